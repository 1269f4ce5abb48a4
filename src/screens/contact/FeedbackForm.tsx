import React, { useEffect, useRef, useState } from 'react';
import {
  Keyboard,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type ReturnKeyTypeOptions,
  type TextInputInstance,
} from 'react-native';
import { showAppMessage } from '../../common/appAlert';
import { fieldNameProps, type FieldName } from '../../platform/accessibility';
import { EMAIL_KEYBOARD } from '../../platform/emailKeyboard';
import type { TextFieldKeyboard } from '../../platform/emailKeyboardTypes';
import { AppSettings } from '../../settings/AppSettings';
import { EMPTY_FEEDBACK, FEEDBACK_MESSAGES, feedbackProblem, type FeedbackValues } from './feedbackRules';
import { sendFeedback } from './sendFeedback';
import { forcedColoursProps } from '../../platform/contrastStyles';
import { textSize } from '../../platform/textSize';
import { contactCardStyle } from './contactCard';
import { centredColumn, FORM_WIDTH } from '../../common/screenLayout';

// Glossary: login is the submit of the form (its name is kept), FIELDS the
// five fields' rules in order.

type FieldKey = keyof FeedbackValues;

/** How one form field behaves: its label, placeholder, keyboard, capitalisation, length limit and return key. */
interface FieldRule {
  key: FieldKey;
  label: string;
  placeholder: string;
  keyboard: TextFieldKeyboard;
  autoCapitalize: 'words' | 'none';
  maxLength?: number;
  returnKeyType: ReturnKeyTypeOptions;
}

const FIELDS: readonly FieldRule[] = [
  {
    key: 'name',
    label: 'Name *',
    placeholder: 'Please enter your name',
    keyboard: { keyboardType: 'default' },
    autoCapitalize: 'words',
    returnKeyType: 'next',
  },
  {
    key: 'phone',
    label: 'Phone *',
    placeholder: 'Please enter your phone',
    keyboard: { keyboardType: 'phone-pad' },
    autoCapitalize: 'none',
    maxLength: 10,
    returnKeyType: 'next',
  },
  {
    key: 'email',
    label: 'Email *',
    placeholder: 'Please enter your email',
    keyboard: EMAIL_KEYBOARD,
    autoCapitalize: 'none',
    returnKeyType: 'next',
  },
  {
    key: 'subject',
    label: 'Subject',
    placeholder: 'Please enter your subject',
    keyboard: { keyboardType: 'default' },
    autoCapitalize: 'words',
    returnKeyType: 'next',
  },
  {
    key: 'message',
    label: 'Message *',
    placeholder: 'Message for me',
    keyboard: { keyboardType: 'default' },
    autoCapitalize: 'words',
    returnKeyType: 'done',
  },
];

const REQUIRED_MARK = ' *';

/** A field's name from its label ("Name *" names the required field "Name"), tied to the label's element. */
export function fieldName(field: Pick<FieldRule, 'key' | 'label'>): FieldName {
  const required = field.label.endsWith(REQUIRED_MARK);
  const name = required ? field.label.slice(0, -REQUIRED_MARK.length) : field.label;
  return { name, required, labelId: `feedback-${field.key}-label` };
}

/** The visible label; its required mark is seen, while the field itself says "required" to screen readers. */
function FieldLabel({ field }: { field: FieldRule }) {
  const { name, required, labelId } = fieldName(field);
  return (
    <Text nativeID={labelId} style={[styles.label, { color: AppSettings.COLOR.BLACK }]}>
      {name}
      {required ? <Text aria-hidden>{REQUIRED_MARK}</Text> : null}
    </Text>
  );
}

/** The feedback card: five fields and " SUBMIT ", sent to the "Feedback" method. */
export default function FeedbackForm() {
  const { COLOR } = AppSettings;
  const [values, setValues] = useState<FeedbackValues>(EMPTY_FEEDBACK);
  const inputs = useRef<Partial<Record<FieldKey, TextInputInstance | null>>>({});
  // Thanks owed for saved replies; shown once the emptied fields are drawn.
  const thanksOwed = useRef(0);

  useEffect(() => {
    while (thanksOwed.current > 0) {
      thanksOwed.current--;
      showAppMessage(FEEDBACK_MESSAGES.thanks);
    }
  });

  const setField = (key: FieldKey, text: string) => setValues((prev) => ({ ...prev, [key]: text }));

  const login = (name: string, phone: string, email: string, subject: string, message: string) => {
    const problem = feedbackProblem({ name, phone, email, subject, message });
    if (problem !== null) {
      showAppMessage(problem);
      return;
    }
    // No busy state: each tap that passes the tests sends one more request.
    void sendFeedback({ name, phone, email, subject, message }).then((outcome) => {
      if (outcome === 'saved') {
        thanksOwed.current++;
        // A fresh object, so the form redraws (and the thanks shows) even when already empty.
        setValues({ ...EMPTY_FEEDBACK });
      } else if (outcome === 'refused') {
        showAppMessage(FEEDBACK_MESSAGES.saveFail);
      }
    });
  };

  const focusAfter = (index: number) => {
    const next = FIELDS[index + 1];
    if (next) inputs.current[next.key]?.focus();
    else Keyboard.dismiss();
  };

  return (
    <View style={FORM_COLUMN}>
      <View testID="feedback-form" style={contactCardStyle()}>
        <Text style={[styles.title, { color: COLOR.BLACK }]}>FEEDBACK FORM</Text>
        {FIELDS.map((field, index) => (
          <View key={field.key} style={styles.field}>
            <FieldLabel field={field} />
            <TextInput
              {...fieldNameProps(fieldName(field))}
              ref={(input) => {
                inputs.current[field.key] = input;
              }}
              testID={`feedback-${field.key}`}
              style={[styles.input, { borderColor: COLOR.HEADER_COLOR, color: COLOR.BLACK }]}
              value={values[field.key]}
              onChangeText={(text) => setField(field.key, text)}
              placeholder={field.placeholder}
              placeholderTextColor={COLOR.DARKGRAY}
              {...field.keyboard}
              autoCapitalize={field.autoCapitalize}
              autoCorrect={false}
              maxLength={field.maxLength}
              returnKeyType={field.returnKeyType}
              // Next keeps the keyboard up while the focus moves; Done ends editing.
              submitBehavior={field.returnKeyType === 'next' ? 'submit' : 'blurAndSubmit'}
              onSubmitEditing={() => focusAfter(index)}
              multiline={false}
            />
          </View>
        ))}
        <Pressable
          testID="feedback-submit"
          role="button"
          {...forcedColoursProps('filledButton')}
          style={[styles.button, { backgroundColor: COLOR.THEAMCOLOR }]}
          onPress={() => login(values.name, values.phone, values.email, values.subject, values.message)}
        >
          <Text style={[styles.buttonText, { color: COLOR.WHITE }]}> SUBMIT </Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: textSize(18), fontWeight: 'bold', textAlign: 'center', marginBottom: 8 },
  field: { marginTop: 8 },
  label: { fontSize: textSize(14), fontWeight: '600', marginBottom: 4 },
  input: { minHeight: 40, borderWidth: 1, borderRadius: 5, paddingHorizontal: 8, fontSize: textSize(14) },
  button: {
    marginTop: 16,
    minHeight: 44,
    borderRadius: 5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: textSize(16), fontWeight: 'bold' },
});

const FORM_COLUMN = centredColumn(FORM_WIDTH);
