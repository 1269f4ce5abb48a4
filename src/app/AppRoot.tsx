import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { AlertHost } from '../platform/alerts';
import { addBackHandler } from '../platform/backButton';
import { platformName, useWindowSize } from '../platform/device';
import { LocalNotificationHost } from '../platform/localNotifications';
import { AppSettings } from '../settings/AppSettings';
import { readWindowMetrics } from '../platform/windowMetrics';
import { useHeaderDetails } from '../settings/useHeaderDetails';
import BookingNumberDialog from './BookingNumberDialog';
import { INITIAL_NUMBERS, numbersFromContactDetail, type RootNumbers } from './bookingNumbers';
import { computeButtonGeometry } from './buttonGeometry';
import { DrawerRoot } from './drawer';
import FloatingButton from './FloatingButton';
import { GestureRoot } from './GestureRoot';
import { setFloatingButtonsTop } from '../common/FloatingButtonsRoom';
import { IMAGES } from '../common/images';
import { onBookingNumbersRequest } from '../common/outsideRequests';
import { handleBackButton, handleClickContactWhatsApp } from './rootActions';
import { PriceAlertsRoot } from './priceAlertsRoot';

// Glossary: isBookingModel is the booking number dialog being shown;
// bookingNumbers are bookingNo1 to bookingNo7 and WhatsAppNumber the chat's
// number, as the last header details gave them; Clickevent is a floating
// button's action (FloatingButton.native.tsx, FloatingButton.web.tsx).

// The floating buttons stack over the closed drawer; under the open one, where
// they are out of reach too (FloatingButton's `behindMenu`).
const BUTTON_LAYER = 200;
const UNDER_MENU = -1;

/**
 * The screen the platform starts: the drawer full size, the Call and WhatsApp
 * buttons floating over it, and the booking number dialog.
 */
export default function AppRoot() {
  const [isBookingModel, setIsBookingModel] = useState(false);
  const [menuOpen, setMenuOpen] = useState(false);
  // handleEvent: the numbers from ContactDetail, at creation and on each "eventKey".
  const numbers = useHeaderDetails<RootNumbers>(numbersFromContactDetail, INITIAL_NUMBERS, { readAtCreation: true });
  const removeBackHandler = useRef<(() => void) | null>(null);

  // The quit question must be asked before anything else handles the back
  // button, so the handler goes back on top whenever the drawer has added its
  // own (it adds one each time it opens).
  const registerBackHandler = useCallback(() => {
    removeBackHandler.current?.();
    removeBackHandler.current = addBackHandler(handleBackButton);
  }, []);

  useEffect(() => {
    registerBackHandler();
    return () => {
      removeBackHandler.current?.();
      removeBackHandler.current = null;
    };
  }, [registerBackHandler]);

  const showBookingModal = useCallback(() => setIsBookingModel(true), []);
  const hideBookingModal = useCallback(() => setIsBookingModel(false), []);
  // The calculator's "Call to book".
  useEffect(() => onBookingNumbersRequest(showBookingModal), [showBookingModal]);
  // The buttons keep one action each for their whole life; the chat reads the number held now.
  const whatsAppNumber = useRef(numbers.WhatsAppNumber);
  useEffect(() => {
    whatsAppNumber.current = numbers.WhatsAppNumber;
  }, [numbers.WhatsAppNumber]);
  const openWhatsApp = useCallback(() => handleClickContactWhatsApp(whatsAppNumber.current), []);

  const [firstMetrics] = useState(readWindowMetrics);
  const window = useWindowSize();
  const places = computeButtonGeometry(window, platformName());
  // The screens keep room at their ends for the buttons' start places.
  const buttonsFromBottom = window.height - Math.min(places.call.top, places.whatsApp.top);
  useEffect(() => setFloatingButtonsTop(buttonsFromBottom), [buttonsFromBottom]);
  return (
    <GestureRoot style={styles.fill}>
      <SafeAreaProvider initialMetrics={firstMetrics}>
        <View style={styles.fill}>
          <DrawerRoot onStateChange={registerBackHandler} onOpenChange={setMenuOpen} />
          <FloatingButton
            place={places.call}
            icon={IMAGES.call}
            iconTint={AppSettings.COLOR.BLACK}
            label="Call"
            testID="call-button"
            Clickevent={showBookingModal}
            zIndex={menuOpen ? UNDER_MENU : BUTTON_LAYER}
            behindMenu={menuOpen}
          />
          <FloatingButton
            place={places.whatsApp}
            icon={IMAGES.whatsApp}
            label="WhatsApp"
            testID="whatsapp-button"
            Clickevent={openWhatsApp}
            zIndex={menuOpen ? UNDER_MENU : BUTTON_LAYER + 1}
            behindMenu={menuOpen}
          />
          <BookingNumberDialog
            visible={isBookingModel}
            bookingNumbers={numbers.bookingNumbers}
            onClose={hideBookingModal}
          />
          <PriceAlertsRoot />
          <LocalNotificationHost />
          <AlertHost />
        </View>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
