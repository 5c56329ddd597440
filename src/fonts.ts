// Self-hosted typefaces (they work offline), in the weights and character sets the app uses:
// Latin for the texts, the weights its styles name (heavier ones fall back to the heaviest here),
// and the handwriting face with letters and digits only.
import '@fontsource/inter/latin-400.css';
import '@fontsource/inter/latin-400-italic.css';
import '@fontsource/inter/latin-600.css';
import '@fontsource/inter/latin-700.css';
import '@fontsource/inter/latin-800.css';
import './hand_font.css';
import '@fontsource/roboto-mono/latin-700.css';
import '@fontsource/bangers/latin-400.css';
