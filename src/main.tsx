import './index.css';
import { bootstrap } from './shell/startup';

void bootstrap();
