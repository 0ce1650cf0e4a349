// The app's font faces. Loaded apart from the entry so that their style sheet does not hold up the first paint (the
// splash shows no text); the faces are fetched at once, so the landing screen's texts appear in them.
import './app_fonts.css';

for (const weight of [400, 500, 700]) void document.fonts.load(`${weight} 16px Roboto`);
