// The modal layer of the loading overlay on the phones: the platform's own modal, transparent and
// without animation, mounted from its first showing on (useShownOnce.ts). The browser has a leaner
// layer of its own (LoaderModal.web.tsx).
import { Modal } from 'react-native';

import type { LoaderModalProps } from './LoaderModal.types';
import { useModalLayer } from './useModalLayer';
import { useShownOnce } from './useShownOnce';

const ignoreBack = () => undefined;

export function LoaderModal({ visible, onShow, children }: LoaderModalProps) {
  const mounted = useShownOnce(visible);
  useModalLayer(visible);
  return mounted ? (
    <Modal
      visible={visible}
      transparent
      animationType="none"
      onShow={onShow}
      onRequestClose={ignoreBack}
    >
      {children}
    </Modal>
  ) : null;
}
