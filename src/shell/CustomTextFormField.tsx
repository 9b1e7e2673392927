/*
 * Draws an outlined text input that keeps its own text and reports each change to the caller. It
 * registers a validate function with the surrounding form, which decides when to call it; the
 * result sets the message and the outline colour.
 */
import { useEffect, useRef, useState } from 'react';
import type { ReactNode, Ref } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { useTextAlign } from './texts';
import { AppText } from './AppText';
import { useFormKey } from './FormKey';
import { useScreenSize } from './screenSize';
import { palette, themeOne } from './themeOne';

export type CustomTextFormFieldProps = {
  hintText: string;
  prefixIcon: ReactNode;
  suffixIcon?: ReactNode;
  obscureText: boolean;
  onChanged: (text: string) => void;
  validator: (text: string) => string | undefined;
  inputRef?: Ref<TextInput>;
  /** "next" moves on to the following field, "go" submits the form. */
  returnKeyType?: 'next' | 'go';
  onSubmitEditing?: () => void;
};

/** Outlined single-line field; validated only when its form is asked to. */
export function CustomTextFormField(props: CustomTextFormFieldProps) {
  const { hintText, prefixIcon, suffixIcon, obscureText, onChanged, validator, inputRef, returnKeyType, onSubmitEditing } = props;
  const { w } = useScreenSize();
  const formKey = useFormKey();
  const textAlign = useTextAlign();
  // Held in a ref because nothing drawn depends on it: typing causes no render here. It starts
  // empty, as the input does.
  const text = useRef('');
  const [error, setError] = useState<string | undefined>();
  const [focused, setFocused] = useState(false);
  // The registered function reads the validator through this ref, so a new validator on a later
  // render, for instance after a language change, is used without registering again.
  const validatorRef = useRef(validator);
  useEffect(() => {
    validatorRef.current = validator;
  }, [validator]);

  // Outside a form there is no key and nothing is registered. What register returns serves as the
  // effect's cleanup.
  useEffect(
    () =>
      formKey?.register({
        // Returns true when the validator gives undefined; any text, even an empty one, counts as
        // an error. The message stays while the driver types, until the next validation.
        validate: () => {
          const message = validatorRef.current(text.current);
          setError(message);
          return message === undefined;
        },
      }),
    [formKey],
  );

  // For "next" the input submits without blurring, leaving the focus for onSubmitEditing to move;
  // otherwise it blurs as it submits.
  return (
    <View style={{ marginHorizontal: w(5) }}>
      <View style={[styles.outline, { borderWidth: focused ? 1 : 2 }, error !== undefined && styles.errorOutline]}>
        <View style={styles.icon}>{prefixIcon}</View>
        <TextInput
          ref={inputRef}
          style={[styles.input, { textAlign }]}
          returnKeyType={returnKeyType}
          onSubmitEditing={onSubmitEditing}
          submitBehavior={returnKeyType === 'next' ? 'submit' : 'blurAndSubmit'}
          placeholder={hintText}
          accessibilityLabel={hintText}
          secureTextEntry={obscureText}
          autoComplete={obscureText ? 'off' : undefined}
          autoCapitalize="none"
          autoCorrect={false}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          onChangeText={(value) => {
            // Stored before the caller hears of it, so a validation started from onChanged sees
            // the new text.
            text.current = value;
            onChanged(value);
          }}
        />
        {suffixIcon ? <View style={styles.icon}>{suffixIcon}</View> : null}
      </View>
      {error !== undefined ? <AppText style={styles.error}>{error}</AppText> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  outline: { flexDirection: 'row', alignItems: 'center', borderColor: themeOne.primary, minHeight: 52 },
  errorOutline: { borderColor: palette.error },
  icon: { paddingHorizontal: 10 },
  input: { flex: 1, paddingVertical: 12, fontFamily: themeOne.fontFamily, fontSize: 16 },
  error: { color: palette.error, fontSize: 12, marginTop: 4, marginHorizontal: 12 },
});
