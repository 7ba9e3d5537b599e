// Global styles of the app: the frame, the bundled fonts of the 20 scripts and the themed page.
import './app.css';
import './fonts.css';
import './theme.css';
