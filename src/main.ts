import './kit/theme.css';
// index.html carries the sign-in screen itself (build/first-screen.ts): its look comes with the page.
import './pages/login/login.css';

// The browser paints that screen first, with nothing of the app's code in its way; the app then takes it over.
requestAnimationFrame(() =>
  setTimeout(() => void import('./app/module').then(({ startApp }) => startApp(document.getElementById('root')!))),
);
