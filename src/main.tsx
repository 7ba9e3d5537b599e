import './styles/app.css';
import { createWebPlatform } from './core/platform/web_platform';
import { main } from './main_prod';

void main(createWebPlatform(), document.getElementById('root'));
