import type { DialogService } from './dialog.types';
import { DialogHost } from './DialogHost';
import { dialogQueue } from './dialogQueue';

// react-native-web's Alert does nothing: the browser build draws its dialogs itself.
export const Dialog: DialogService = { alert: dialogQueue.alert };
export { DialogHost };
