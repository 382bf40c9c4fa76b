import React, { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';

import type { OrderProduct } from '../market/TradingStore';
import { Navigation } from '../platform/navigation';
import { Sheet } from '../widgets/Sheet';
import { TradingOrderForm } from './TradingOrderForm';

export interface TradingOrderPopupProps {
  /** The hosting screen: the form pushes the picker, the second factor and the confirmation on it. */
  componentId: string;
  show: boolean;
  /** Clears the host's visible flag; called by the popup and by the form. */
  handleClose: () => unknown;
  product?: OrderProduct;
}

/**
 * The order form in a bottom sheet, for one stock. The form exists only while the sheet shows:
 * each opening creates it afresh and each closing destroys it, which puts the orders tab's stock
 * back into the shared trading state. While a screen is pushed over the host the sheet steps
 * aside too, so the pushed screen is never drawn under it.
 */
export function TradingOrderPopup({
  componentId,
  show,
  handleClose,
  product,
}: TradingOrderPopupProps) {
  const [ready, setReady] = useState(false);
  const [hostVisible, setHostVisible] = useState(true);
  const visible = show && hostVisible;

  useEffect(() => {
    const listener = Navigation.events.registerComponentListener(
      {
        componentDidAppear: () => setHostVisible(true),
        componentDidDisappear: () => setHostVisible(false),
      },
      componentId,
    );
    return () => listener.remove();
  }, [componentId]);

  // The form comes in right after the sheet's first display, and goes with the sheet.
  useEffect(() => {
    if (!visible) {
      setReady(false);
      return undefined;
    }
    const timer = setTimeout(() => setReady(true), 0);
    return () => clearTimeout(timer);
  }, [visible]);

  return (
    <Sheet
      visible={visible}
      onClose={handleClose}
      title="Order"
      avoidKeyboard
      testID="tradingOrderPopup"
      backdropTestID="tradingOrderPopup.backdrop"
      panelStyle={styles.panel}
    >
      {ready && visible ? (
        <TradingOrderForm
          componentId={componentId}
          product={product}
          fromPopup
          handleClose={handleClose}
        />
      ) : null}
    </Sheet>
  );
}

const styles = StyleSheet.create({
  panel: { marginTop: 20, maxHeight: '92%' },
});

export default TradingOrderPopup;
