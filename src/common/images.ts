import type { ImageSourcePropType } from 'react-native';
import { background, dialogLogo, headerLogo, menuLogo } from '@tenant-images';

export const IMAGES = {
  // The dealer's own pictures, from its tenant folder: the backdrop drawn in
  // its theme's colours, so no dealer shows another's.
  background,
  headerLogo,
  menu: require('../../Images/menu.png') as ImageSourcePropType,
  logo: menuLogo,
  dialogLogo,
  call: require('../../Images/ic_call.png') as ImageSourcePropType,
  whatsApp: require('../../Images/whatsAppNew.png') as ImageSourcePropType,
  liveRate: require('../../Images/img/Liverate.png') as ImageSourcePropType,
  updates: require('../../Images/img/Updates.png') as ImageSourcePropType,
  bank: require('../../Images/img/Bank.png') as ImageSourcePropType,
  contact: require('../../Images/img/Contact.png') as ImageSourcePropType,
  calendar: require('../../Images/img/EcoCalendar.png') as ImageSourcePropType,
  share: require('../../Images/img/SharesideMenu.png') as ImageSourcePropType,
  rate: require('../../Images/img/ratingsideMenu.png') as ImageSourcePropType,
  priceAlerts: require('../../Images/img/PriceAlerts.png') as ImageSourcePropType,
  priceCalculator: require('../../Images/img/PriceCalculator.png') as ImageSourcePropType,
};
