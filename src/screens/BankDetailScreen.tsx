import React, { useCallback, useEffect, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { logError } from '../platform/log';
import { Loader } from '../common/Loader';
import { bankDetailRequest, callListMethod, type ListReply } from '../services/WebService';
import { useKeptReply } from '../services/keptReplies';
import { useConnectedTrigger } from '../services/screenTriggers';
import { AppSettings } from '../settings/AppSettings';
import BankCard from './bank/BankCard';
import { scrollRegionProps } from '../platform/accessibility';
import { FloatingButtonsRoom } from '../common/FloatingButtonsRoom';
import { textSize } from '../platform/textSize';
import { useScreenColumn } from '../common/screenLayout';
import { LoadedAtNote, loadedAtText } from './LoadedAtNote';

const keptBanks = (value: unknown): unknown[] | null => (Array.isArray(value) ? value : null);

/**
 * The records a bank reply puts on show, or null when it changes nothing.
 * An object in place of the list gives the values of its members, in order.
 */
export function banksFromReply(reply: ListReply): unknown[] | null {
  switch (reply.kind) {
    case 'empty':
      return [];
    case 'parsed': {
      const { value } = reply;
      if (Array.isArray(value)) return value;
      if (value !== null && typeof value === 'object') return Object.values(value);
      // A bare number, text or null where the list belongs: nothing to show.
      return [];
    }
    default:
      return null;
  }
}

/**
 * The dealer's bank accounts, loaded at creation and whenever a connection is
 * reported. Until a load succeeds, and while the device has no connection,
 * the accounts loaded last time (kept on the device) stand in for the Loader,
 * marked with when; with none kept, the Loader stays.
 */
export default function BankDetailScreen() {
  const [isLoging, setIsLoging] = useState(true);
  const [banks, setBanks] = useState<unknown[]>([]);
  const column = useScreenColumn();
  const [kept, keep] = useKeptReply('banks', keptBanks);

  // Later loads keep the list on show until their reply replaces it.
  const getSurfaces = useCallback(() => {
    void callListMethod(bankDetailRequest()).then((reply) => {
      if (reply.kind === 'failed') {
        logError('BankDetail', reply.error);
        return;
      }
      const list = banksFromReply(reply);
      if (list === null) return;
      setBanks(list);
      setIsLoging(false);
      keep(list);
    });
  }, [keep]);

  // Once at creation; a later gain of focus does not load again.
  useEffect(() => getSurfaces(), [getSurfaces]);
  const offline = useConnectedTrigger(getSurfaces);

  const { COLOR } = AppSettings;
  const fromKept = isLoging && offline && kept !== null;
  if (isLoging && !fromKept) return <Loader />;
  const shown = fromKept ? kept.value : banks;
  const note = fromKept ? <LoadedAtNote text={loadedAtText(kept.loadedAt)} /> : null;
  if (shown.length === 0) {
    const notAvailable = (
      <View style={styles.centred}>
        <Text style={[styles.notAvailable, { color: COLOR.BLACK }]}>Bank Detail Not Available</Text>
      </View>
    );
    return withNote(note, notAvailable);
  }
  const list = (
    <FlatList
      {...scrollRegionProps('BANK DETAIL')}
      testID="bank-list"
      style={{ backgroundColor: COLOR.TRANSPARENT_COLOR }}
      contentContainerStyle={column}
      data={shown}
      keyExtractor={(_item, index) => String(index)}
      renderItem={({ item }) => <BankCard entry={item} />}
      ListFooterComponent={
        <>
          <View style={styles.footerGap} />
          <FloatingButtonsRoom />
        </>
      }
    />
  );
  return withNote(note, list);
}

/** The kept copy's "Last loaded" note, when there is one, above what is shown. */
function withNote(note: React.ReactNode, content: React.ReactElement): React.ReactElement {
  return note ? (
    <View style={styles.fill}>
      {note}
      {content}
    </View>
  ) : (
    content
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  notAvailable: { fontWeight: 'bold', fontSize: textSize(16) },
  footerGap: { height: 5 },
});
