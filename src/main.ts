import './kit/theme.css';
import { startApp } from './app/module';

startApp(document.getElementById('root')!);
