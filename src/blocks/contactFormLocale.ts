// The Russian texts of the date and time pickers, registered once when the app is loaded.
import { registerTranslation, ru } from 'react-native-paper-dates';

registerTranslation('ru', ru);
