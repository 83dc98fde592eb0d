import { registerApp, runApp } from './platform/appRegistry';
import { AppRoot } from './app/AppRoot';
import './global.css';

registerApp('molvari', AppRoot);
runApp('molvari', document.getElementById('root')!);
