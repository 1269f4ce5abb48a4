import React, { useCallback, useEffect, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { logError } from '../platform/log';
import { Loader } from '../common/Loader';
import { bankDetailRequest, callListMethod, type ListReply } from '../services/WebService';
import { useConnectedTrigger } from '../services/screenTriggers';
import { AppSettings } from '../settings/AppSettings';
import BankCard from './bank/BankCard';
import { scrollRegionProps } from '../platform/accessibility';
import { FloatingButtonsRoom } from '../common/FloatingButtonsRoom';
import { textSize } from '../platform/textSize';
import { useScreenColumn } from '../common/screenLayout';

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

/** The dealer's bank accounts, loaded at creation and whenever a connection is reported. */
export default function BankDetailScreen() {
  const [isLoging, setIsLoging] = useState(true);
  const [banks, setBanks] = useState<unknown[]>([]);
  const column = useScreenColumn();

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
    });
  }, []);

  // Once at creation; a later gain of focus does not load again.
  useEffect(() => getSurfaces(), [getSurfaces]);
  useConnectedTrigger(getSurfaces);

  const { COLOR } = AppSettings;
  if (isLoging) return <Loader />;
  if (banks.length === 0) {
    return (
      <View style={styles.centred}>
        <Text style={[styles.notAvailable, { color: COLOR.BLACK }]}>Bank Detail Not Available</Text>
      </View>
    );
  }
  return (
    <FlatList
      {...scrollRegionProps('BANK DETAIL')}
      testID="bank-list"
      style={{ backgroundColor: COLOR.TRANSPARENT_COLOR }}
      contentContainerStyle={column}
      data={banks}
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
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  notAvailable: { fontWeight: 'bold', fontSize: textSize(16) },
  footerGap: { height: 5 },
});
