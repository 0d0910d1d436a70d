// The theme and the font faces the app ships with (no font is fetched from the network). Only
// the weights the text styles use are bundled.
import './fonts.css';
import './palette.css';
import './theme.css';

export * from './appTheme';
