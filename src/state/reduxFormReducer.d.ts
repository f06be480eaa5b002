// redux-form's reducer module on its own, typed as the package types its index's `reducer`.
declare module 'redux-form/es/reducer' {
  import type { reducer } from 'redux-form';

  const formReducer: typeof reducer;
  export default formReducer;
}
