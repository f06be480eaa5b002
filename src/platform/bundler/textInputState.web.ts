// What the stack's keyboard manager reads of `TextInput` in the browser: its focus state
// (`TextInput.State`). The text field itself, with its styles, loads with the screens whose forms
// draw it; Metro gives the keyboard manager this module in its place (metro.config.js).
import TextInputState from 'react-native-web/dist/modules/TextInputState';

export default { State: TextInputState };
