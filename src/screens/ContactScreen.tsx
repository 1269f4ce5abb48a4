import React, { useEffect, useState } from 'react';
import { Image, Keyboard, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { dialBookingNumber } from '../common/dialling';
import { logError } from '../platform/log';
import { isTextFieldTap } from '../platform/textFieldTap';
import { openURL } from '../platform/urlOpener';
import { Loader } from '../common/Loader';
import { AppSettings, contactDetail, hasContactDetail } from '../settings/AppSettings';
import { isShownEntry } from '../values/displayText';
import { useHeaderDetails } from '../settings/useHeaderDetails';
import {
  contactValuesOf,
  EMPTY_CONTACT_VALUES,
  hasAnyText,
  isShownEmail,
  mailtoUrl,
  type ContactValues,
} from './contact/contactValues';
import FeedbackForm from './contact/FeedbackForm';
import KeyboardRoom from './contact/KeyboardRoom';
import { contactCardStyle } from './contact/contactCard';
import { FloatingButtonsRoom } from '../common/FloatingButtonsRoom';
import { textSize } from '../platform/textSize';
import { useScreenColumn } from '../common/screenLayout';

const MAP_ICON = require('../../Images/map.png');
const CALL_ICON = require('../../Images/call.png');
const SMALL_CALL_ICON = require('../../Images/ic_call.png');
const MAIL_ICON = require('../../Images/mail.png');

function open(url: string): void {
  openURL(url).catch((error: unknown) => logError('Cannot open', error));
}

/** `handleEvent`: the contact values from ContactDetail; the broadcast's own payload is not used. */
function handleEvent(): ContactValues | null {
  return hasContactDetail() ? contactValuesOf(contactDetail()) : null;
}

/** The "CONTACT US" tab: the dealer's addresses, booking numbers and e-mails, and the feedback form. */
export default function ContactScreen() {
  const { COLOR } = AppSettings;
  const [loading, setLoading] = useState(true);
  const column = useScreenColumn();
  const contact = useHeaderDetails(handleEvent, EMPTY_CONTACT_VALUES, { readAtCreation: true });

  useEffect(() => {
    // The Loader stands for the screen until its creation has run.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setLoading(false);
  }, []);

  if (loading) return <Loader />;

  const cardStyle = [contactCardStyle(), styles.centredCard];
  const textStyle = { color: COLOR.BLACK };

  const setAddressOffice = (address: string, index: number) =>
    isShownEntry(address) ? (
      <View key={index} style={styles.block} testID={`contact-address-${index + 1}`}>
        <Text style={[styles.heading, textStyle]}>ADDRESS</Text>
        <Text style={[styles.centred, textStyle]}>{address}</Text>
      </View>
    ) : null;

  const setBookingNumber = (bookingNumber: string, index: number) =>
    isShownEntry(bookingNumber) ? (
      <View key={index} style={styles.row} testID={`contact-booking-${index + 1}`}>
        <Image source={SMALL_CALL_ICON} style={[styles.smallIcon, { tintColor: COLOR.BLACK }]} resizeMode="contain" />
        <Text role="link" style={[styles.entry, textStyle]} onPress={() => dialBookingNumber(bookingNumber)}>
          {bookingNumber}
        </Text>
      </View>
    ) : null;

  const setEmail = (email: string, index: number) =>
    isShownEmail(email) ? (
      <Text
        key={index}
        role="link"
        testID={`contact-email-${index + 1}`}
        style={[styles.centred, styles.emailLine, textStyle]}
        onPress={() => open(mailtoUrl(email))}
      >
        {email}
      </Text>
    ) : null;

  return (
    <KeyboardRoom style={[styles.fill, { backgroundColor: COLOR.HEADER_COLOR }]}>
      <ScrollView
        testID="contact-screen"
        style={styles.fill}
        contentContainerStyle={[styles.content, column]}
        keyboardShouldPersistTaps="handled"
      >
        <Pressable
          accessible={false}
          focusable={false}
          style={styles.content}
          onPress={(event) => {
            // Only taps away from the fields hide the keyboard.
            if (!isTextFieldTap(event)) Keyboard.dismiss();
          }}
        >
          {hasAnyText(contact.addresses) && (
            <View style={cardStyle} testID="contact-address-card">
              <Image source={MAP_ICON} style={styles.mapIcon} resizeMode="contain" />
              {contact.addresses.map(setAddressOffice)}
            </View>
          )}
          {hasAnyText(contact.bookingNumbers) && (
            <View style={cardStyle} testID="contact-booking-card">
              <Image source={CALL_ICON} style={styles.icon} resizeMode="contain" />
              <Text style={[styles.heading, textStyle]}>BOOKING NUMBER</Text>
              {contact.bookingNumbers.map(setBookingNumber)}
            </View>
          )}
          {hasAnyText(contact.emails) && (
            <View style={cardStyle} testID="contact-email-card">
              <Image source={MAIL_ICON} style={styles.icon} resizeMode="contain" />
              <Text style={[styles.heading, textStyle]}>EMAIL</Text>
              {contact.emails.map(setEmail)}
            </View>
          )}
          <FeedbackForm />
          <FloatingButtonsRoom />
        </Pressable>
      </ScrollView>
    </KeyboardRoom>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flexGrow: 1, paddingVertical: 4 },
  // The contact cards centre what they hold; the feedback form's card does not.
  centredCard: { alignItems: 'center' },
  mapIcon: { width: 62, height: 62 },
  icon: { width: 50, height: 50 },
  smallIcon: { width: 18, height: 18, marginRight: 8 },
  block: { marginTop: 8, alignItems: 'center' },
  heading: { fontSize: textSize(16), fontWeight: 'bold', textAlign: 'center', marginTop: 6 },
  centred: { fontSize: textSize(14), textAlign: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  entry: { fontSize: textSize(14) },
  emailLine: { marginTop: 8 },
});
