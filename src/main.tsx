import './styles/index';
import { createWebPlatform } from './core/platform/web_platform';
import { main } from './main_prod';

if (import.meta.env.VITE_E2E_HOOKS === 'on') {
  const { installTestHooks } = await import('./test_hooks');
  installTestHooks();
}
void main(createWebPlatform(), document.getElementById('root'));
