// The phone's terms panel: the system's own modal window, which closes on
// Back and keeps TalkBack inside it.
import { Modal } from 'react-native';
import { TERMS_TITLE, TermsContent, type TermsPanelProps } from './TermsContent';

export function TermsPanel({ visible, onClose }: TermsPanelProps) {
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose} aria-label={TERMS_TITLE}>
      <TermsContent onClose={onClose} />
    </Modal>
  );
}
