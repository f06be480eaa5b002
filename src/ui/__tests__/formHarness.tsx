// A real redux-form form in a real store, for the form-bound widgets' tests.
import type { ComponentType, ReactNode } from 'react';
import { Pressable, Text } from 'react-native';
import { Provider } from 'react-redux';
import { combineReducers, legacy_createStore as createStore, type Store } from 'redux';
import { Field, reducer as formReducer, reduxForm, type InjectedFormProps } from 'redux-form';

export interface AuthNames {
  firstName?: string;
  lastName?: string;
}

export function makeStore(auth: AuthNames = {}): Store {
  return createStore(combineReducers({ form: formReducer, auth: (state = auth) => state }));
}

export function withStore(children: ReactNode, store: Store = makeStore()) {
  return <Provider store={store}>{children}</Provider>;
}

export interface FormFieldDescription {
  name: string;
  component: ComponentType<never>;
  validate?: ((value: unknown) => string | undefined)[];
  props?: Record<string, unknown>;
}

/** A form named "kitTest" holding the given fields and a submit control ("submit"). */
export function makeForm(
  fields: FormFieldDescription[],
  onSubmit: (values: unknown) => void = () => {},
) {
  function Body({ handleSubmit }: InjectedFormProps) {
    return (
      <>
        {fields.map((field) => (
          <Field
            key={field.name}
            name={field.name}
            component={field.component as ComponentType<never>}
            validate={field.validate}
            {...field.props}
          />
        ))}
        <Pressable testID="submit" onPress={handleSubmit(onSubmit)}>
          <Text>Submit</Text>
        </Pressable>
      </>
    );
  }
  return reduxForm({ form: 'kitTest' })(Body);
}

/** The value that the form holds for a field. */
export function formValue(store: Store, name: string): unknown {
  return (store.getState() as { form: { kitTest?: { values?: Record<string, unknown> } } }).form
    .kitTest?.values?.[name];
}
