import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { useMyApp } from '../core/appContext';
import { useFieldMessages } from '../ui/fieldMessages';
import { FormTextField } from '../ui/FormTextField';

import { blockKey } from './blockKey';
import type { BlockProps } from './blockProps';
import {
  CONTACT_FIELDS,
  type ContactField,
  type FieldTexts,
  SEND_LABEL,
  contactFormLink,
  fieldError,
  formKeyName,
  shownContactFields,
} from './contactForm';

/**
 * Content kind "5": the fields the item chooses and the send button. The form key and all six text
 * controllers live in the store under names ending in the block key, so the typed text survives
 * rebuilds and visits to other pages.
 */
export function ContactFormBlock({ item, page, tab, index }: BlockProps) {
  const app = useMyApp();
  const k = blockKey(page, tab, index);
  // Made on the first build of this block key, found again at every later one; never discarded.
  const formKey = app.formKey(formKeyName(k));
  const controllerOf = (f: ContactField) => app.formController(f.prefix + k);
  CONTACT_FIELDS.forEach(controllerOf);
  const fields = shownContactFields(item);
  // Messages appear only at a press of the button and stay until the next press.
  const messages = useFieldMessages<string>();

  formKey.validate = () => {
    const found = fields.flatMap((f) => {
      const message = fieldError(f, controllerOf(f).text);
      return message === undefined ? [] : [[f.prefix, message] as const];
    });
    messages.show(found);
    return found.length === 0;
  };

  const send = () => {
    if (!formKey.validate()) return;
    const texts: FieldTexts = {};
    CONTACT_FIELDS.forEach((f) => (texts[f.kind] = controllerOf(f).text));
    const link = contactFormLink(item, texts, app.services.settings.whatsappSendUrl);
    if (link !== undefined) app.services.launcher.open(link);
  };

  return (
    <View style={styles.form}>
      {fields.map((f) => (
        <View key={f.code}>
          <FormTextField
            controller={controllerOf(f)}
            kind={f.kind}
            label={f.label}
            message={messages.messageOf(f.prefix)}
            handle={messages.handle(f.prefix)}
          />
        </View>
      ))}
      <Button
        mode="contained"
        onPress={send}
        buttonColor="#9e9e9e"
        textColor="#000000de"
        style={styles.button}
        contentStyle={styles.buttonContent}
      >
        {SEND_LABEL}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  form: { paddingHorizontal: 10 },
  button: { marginTop: 10, borderRadius: 4 },
  buttonContent: { height: 50 },
});
