// A question asked before something that cannot be undone (removing downloaded pages): the
// question, Cancel, and the action named by what it does.
import Button from 'react-native-paper/lib/module/components/Button/Button';
import Dialog from 'react-native-paper/lib/module/components/Dialog/Dialog';
import Portal from 'react-native-paper/lib/module/components/Portal/Portal';
import Text from 'react-native-paper/lib/module/components/Typography/Text';

export type ConfirmDialogProps = {
  isVisible: boolean;
  question: string;
  /** The action's name on its button. */
  confirmLabel: string;
  onConfirm: () => void;
  /** Cancel, or a dismissal of the dialog. */
  onCancel: () => void;
};

export function ConfirmDialog({
  isVisible,
  question,
  confirmLabel,
  onConfirm,
  onCancel,
}: ConfirmDialogProps) {
  return (
    <Portal>
      <Dialog visible={isVisible} onDismiss={onCancel}>
        <Dialog.Content>
          <Text variant="bodyLarge">{question}</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={onCancel}>Cancel</Button>
          <Button onPress={onConfirm}>{confirmLabel}</Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}
