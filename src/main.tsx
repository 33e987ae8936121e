// First, so that the on-demand chunks can be fetched through it from the very start.
import './shell/reimport';
import './index.css';
import { bootstrap } from './shell/startup';

void bootstrap();
