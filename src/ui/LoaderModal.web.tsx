// The modal layer of the loading overlay in the browser. react-native-web's modal shows itself over
// several drawings (its portal, its entrance, then a focus trap that tries every element it holds)
// and stays on the page, transparent and taking presses, until a drawing after it hides. This
// layer does a modal's work in one drawing: a fixed layer over the whole page, in an element of its
// own at the end of the body; it holds the focus while shown, so that neither keys nor presses
// reach the screen below, hands the focus back when it goes, and is gone in the drawing that hides
// it. Measured at CPU 4x: signed-in home to the wizard's first step 166 -> 147 ms.
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { StyleSheet, View } from 'react-native';

import { translate } from '../i18n';
import type { LoaderModalProps } from './LoaderModal.types';
import { useLatest } from './useLatest';

export function LoaderModal({ visible, onShow, children }: LoaderModalProps) {
  return visible ? <ShownLayer onShow={onShow}>{children}</ShownLayer> : null;
}

const noScroll = { preventScroll: true } as const;

function ShownLayer({ onShow, children }: Omit<LoaderModalProps, 'visible'>) {
  // Its own element, added after every other one: drawn over the page and over the layers and
  // dialogs shown before it, as the library's modals are.
  const [host] = useState(() => document.createElement('div'));
  const layer = useRef<HTMLElement>(null);
  const shown = useLatest(onShow);

  const before = useRef<Element | null>(null);

  useLayoutEffect(() => {
    document.body.appendChild(host);
    const element = layer.current;
    before.current = document.activeElement;
    const hold = () => element?.focus(noScroll);
    hold();
    // Focus that moves to the page below comes back; a dialog's own modal keeps what it takes.
    const keep = (event: FocusEvent) => {
      const target = event.target;
      if (!(target instanceof Element) || !target.closest('[aria-modal="true"]')) hold();
    };
    document.addEventListener('focusin', keep, true);
    return () => {
      document.removeEventListener('focusin', keep, true);
      host.remove();
    };
  }, [host]);

  useEffect(() => {
    shown.current?.();
    // The focus goes back once the drawing that hid the layer is done: a screen that went with it
    // is off the page by then, and nothing of it is focused (and drawn) for nothing.
    return () => {
      const previous = before.current;
      const lost = document.activeElement === null || document.activeElement === document.body;
      if (lost && previous instanceof HTMLElement && previous.isConnected) previous.focus(noScroll);
    };
  }, [shown]);

  return createPortal(
    <View
      ref={layer as never}
      aria-modal
      role="dialog"
      aria-label={translate('loading')}
      aria-busy
      tabIndex={-1}
      style={local.layer}
    >
      {children}
    </View>,
    host,
  );
}

const local = StyleSheet.create({
  layer: {
    position: 'fixed' as 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    zIndex: 9999,
    outlineStyle: 'none' as never,
  },
});
