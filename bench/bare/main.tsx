// The smallest React page: the start-up bench's baseline, built and served the same way as the app.
import { createRoot } from 'react-dom/client';

createRoot(document.getElementById('root')!).render(<div data-testid="BarePage">Bare page</div>);
