import React, { useEffect } from 'react';
import { notifyPriceAlert, onPriceAlertPressed } from '../notify/priceAlertNotice';
import PriceAlertsHost from '../rates/alerts/PriceAlertsHost';
import type { PriceAlert } from '../rates/alerts/alertRule';
import { priceAlertsOn } from '../settings/features';
import { openLiveRate } from '../common/outsideRequests';
import { AlertEditor } from './laterScreens';

const tell = (alert: PriceAlert, message: string) => void notifyPriceAlert({ id: alert.id, body: message });

/**
 * Price alerts joined to the notifications: a fired alert becomes a local
 * notification, and pressing one in front opens Live Rate. Nothing for a
 * dealer without price alerts.
 */
export function PriceAlertsRoot() {
  const on = priceAlertsOn();
  useEffect(() => (on ? onPriceAlertPressed(openLiveRate) : undefined), [on]);
  return on ? <PriceAlertsHost tell={tell} Editor={AlertEditor} /> : null;
}
