// The app's look: Ionic's core styles in Material ("md") mode, a blue primary colour, the app's font
// families (fonts.css) and the styles of the shared views (app.css). Imported once by the app frame.
import '@ionic/core/css/core.css';
import '@ionic/core/css/normalize.css';
import '@ionic/core/css/structure.css';
import '@ionic/core/css/typography.css';
import './fonts.css';
import './app.css';
