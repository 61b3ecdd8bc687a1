// The app's look: Ionic's core styles in Material ("md") mode, a blue primary colour, the app's font
// families (fonts.css) and the styles of the shared views (app.css). Imported once by the app frame.
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './fonts.css';
import './app.css';
