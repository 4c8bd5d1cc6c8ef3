// Stands in for the full community icon family wherever Paper reaches for it (metro.config.js
// points Paper's import here): Paper draws only the back arrow for this app.
import { CommunityIcons } from './icons';

export default CommunityIcons;
