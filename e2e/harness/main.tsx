import { createRoot } from 'react-dom/client';
import '../../src/index.css';

createRoot(document.getElementById('root')!).render(<div>harness</div>);
