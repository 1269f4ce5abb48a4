import type { SandboxTenant } from './tenant';

// The dealer's data as its servers send it: field names and value kinds as on
// the wire (numeric texts, flags as "1", "&nbsp;" in news texts).

export type HeaderRecord = Record<string, unknown>;

export interface SymbolConfig {
  Source: string;
  IsDisplay: unknown;
  Symbol_Name: string;
}

export interface MainSymbolQuote {
  Symbol: string;
  Bid: string | number;
  Ask: string | number;
  High: string | number;
  Low: string | number;
  Diff: string | number;
  Description: string;
}

export interface ProductQuote {
  symbol: string;
  Bid: string | number;
  Ask: string | number;
  High: string | number;
  Low: string | number;
}

export interface NewsItem {
  Day: string;
  Month: string | number;
  Year: string | number;
  Title: string;
  Time: string;
  Description: string;
  [extra: string]: unknown;
}

/** A news item with the day it belongs to; the search filters on `date`. */
export interface NewsEntry {
  date: Date;
  item: NewsItem;
}

export interface BankRecord {
  BankLogo: string;
  BankName: string;
  AccountName: string;
  AccountNo: string;
  Ifsc: string;
  BranchName: string;
}

export function defaultHeader(tenant: SandboxTenant, imagesUrl: string): HeaderRecord {
  return {
    BullionID: Number(tenant.clientId) || tenant.clientId,
    BookingNo1: '+91 98200 41516',
    BookingNo2: '022 2342 7788',
    BookingNo3: '+91 98922 30455',
    BookingNo4: '0',
    BookingNo5: '',
    BookingNo6: '+91 70450 11820',
    BookingNo7: '0',
    whatsapp_no1: '919820041516',
    Address_client: 'Shop 14, Ground Floor, Kalbadevi Road, Zaveri Bazaar, Mumbai 400002',
    Address_client2: '2nd Floor, Panchratna Building, Opera House, Mumbai 400004',
    Address_client3: '',
    Email1: `sales@${tenant.mailDomain}`,
    Email2: `accounts@${tenant.mailDomain}`,
    Marquee: `Welcome to ${tenant.displayName} — live rates for gold and silver, booking on call and WhatsApp.`,
    Marquee2: 'Rates are exclusive of GST and TCS.\nDelivery subject to Mumbai jurisdiction.',
    BannerApp: `${imagesUrl}banner.png`,
    BuyRate: '1',
    SellRate: '1',
    HighRate: '1',
    LowRate: '1',
    RateDisplay: '1',
    SYMBOL_COUNT: '8',
    // Sent by dealers' servers, ignored by the app.
    COIN_COUNT: '0',
    CoinRateDisplay: '0',
    GoldCoinHeader: 'GOLD COINS',
    SilverCoinHeader: 'SILVER COINS',
    GoldCoinIsDisplay: '0',
    SilverCoinIsDisplay: '0',
  };
}

export const SPOT_AND_FUTURES: SymbolConfig[] = [
  { Source: 'XAUUSD', IsDisplay: '1', Symbol_Name: 'GOLD ($)' },
  { Source: 'XAGUSD', IsDisplay: '1', Symbol_Name: 'SILVER ($)' },
  { Source: 'INRSpot', IsDisplay: '1', Symbol_Name: 'USD-INR' },
  { Source: 'gold', IsDisplay: '1', Symbol_Name: 'GOLD MCX' },
  { Source: 'silver', IsDisplay: '1', Symbol_Name: 'SILVER MCX' },
  { Source: 'goldnext', IsDisplay: '1', Symbol_Name: 'GOLD NEXT' },
  { Source: 'silvernext', IsDisplay: '1', Symbol_Name: 'SILVER NEXT' },
];

interface Instrument {
  name: string;
  description: string;
  base: number;
  spread: number;
  step: number;
  decimals: number;
}

const MAIN_TABLE: Instrument[] = [
  { name: 'GOLD 999 IMP (1 KG)', description: 'T+0 DELIVERY', base: 77850, spread: 150, step: 30, decimals: 0 },
  { name: 'GOLD 995 (1 KG)', description: '', base: 77520, spread: 150, step: 30, decimals: 0 },
  {
    name: 'GOLD 999 (100 GM)',
    description: 'RATE PER 10 GM, WITH GST',
    base: 80240,
    spread: 180,
    step: 30,
    decimals: 0,
  },
  { name: 'GOLD 22K (916) 10 GM', description: 'HALLMARKED', base: 71410, spread: 200, step: 25, decimals: 0 },
  { name: 'SILVER 999 (30 KG BAR)', description: 'T+1 DELIVERY', base: 91850, spread: 250, step: 60, decimals: 0 },
  { name: 'SILVER 999 (5 KG BAR)', description: '', base: 92330, spread: 300, step: 60, decimals: 0 },
  { name: 'GOLD COIN 24K (10 GM)', description: 'MIN 5 PCS', base: 80960, spread: 400, step: 30, decimals: 0 },
  { name: 'SILVER COIN 999 (10 GM)', description: '', base: 1052, spread: 18, step: 3, decimals: 0 },
];

const PRODUCTS: Instrument[] = [
  { name: 'XAUUSD', description: '', base: 2652.4, spread: 0.5, step: 0.8, decimals: 2 },
  { name: 'XAGUSD', description: '', base: 30.95, spread: 0.04, step: 0.03, decimals: 2 },
  { name: 'INRSpot', description: '', base: 84.72, spread: 0.02, step: 0.02, decimals: 2 },
  { name: 'gold', description: '', base: 76980, spread: 8, step: 25, decimals: 0 },
  { name: 'silver', description: '', base: 91210, spread: 15, step: 60, decimals: 0 },
  { name: 'goldnext', description: '', base: 77410, spread: 9, step: 25, decimals: 0 },
  { name: 'silvernext', description: '', base: 93020, spread: 18, step: 60, decimals: 0 },
];

/** mulberry32: small, fast and good enough for a demo walk; same seed, same walk. */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

interface WalkState {
  inst: Instrument;
  bid: number;
  open: number;
  high: number;
  low: number;
}

function round(value: number, decimals: number): number {
  return Number(value.toFixed(decimals));
}

/**
 * The day's prices: each instrument moves a few ticks per step around its
 * base, with a pull back towards it so a long demo does not drift away.
 */
export class RandomWalk {
  private rng: () => number;
  private main: WalkState[];
  private products: WalkState[];

  constructor(seed: number) {
    this.rng = seededRandom(seed);
    const start = (inst: Instrument): WalkState => {
      const open = round(inst.base - inst.step * 2 + this.rng() * inst.step * 4, inst.decimals);
      return {
        inst,
        bid: open,
        open,
        high: round(open + inst.step * (2 + this.rng() * 6), inst.decimals),
        low: round(open - inst.step * (2 + this.rng() * 6), inst.decimals),
      };
    };
    this.main = MAIN_TABLE.map(start);
    this.products = PRODUCTS.map(start);
  }

  step(): void {
    for (const s of [...this.main, ...this.products]) {
      const { step, base, decimals } = s.inst;
      const move = (this.rng() * 2 - 1) * step + (base - s.bid) * 0.02;
      s.bid = round(s.bid + move, decimals);
      s.high = Math.max(s.high, s.bid);
      s.low = Math.min(s.low, s.bid);
    }
  }

  mainQuotes(): MainSymbolQuote[] {
    return this.main.map(({ inst, bid, open, high, low }) => ({
      Symbol: inst.name,
      Bid: bid.toFixed(inst.decimals),
      Ask: (bid + inst.spread).toFixed(inst.decimals),
      High: high.toFixed(inst.decimals),
      Low: low.toFixed(inst.decimals),
      Diff: (bid - open).toFixed(inst.decimals),
      Description: inst.description,
    }));
  }

  productQuotes(): ProductQuote[] {
    return this.products.map(({ inst, bid, high, low }) => ({
      symbol: inst.name,
      Bid: bid,
      Ask: round(bid + inst.spread, inst.decimals),
      High: high,
      Low: low,
    }));
  }
}

export const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

function daysAgo(today: Date, n: number): Date {
  return new Date(today.getFullYear(), today.getMonth(), today.getDate() - n);
}

/** A news item for a day, its fields formed as the dealer's server forms them. */
export function newsItem(date: Date, title: string, time: string, description: string, nbspDay = false): NewsItem {
  const day = String(date.getDate()).padStart(2, '0');
  return {
    Day: nbspDay ? `&nbsp;${day}` : day,
    Month: MONTHS[date.getMonth()],
    Year: date.getFullYear(),
    Title: title,
    Time: time,
    Description: description,
  };
}

export function defaultNews(today = new Date()): NewsEntry[] {
  const at = (n: number) => daysAgo(today, n);
  const entry = (n: number, title: string, time: string, description: string, nbspDay = false): NewsEntry => ({
    date: at(n),
    item: newsItem(at(n), title, time, description, nbspDay),
  });
  return [
    entry(
      0,
      'Gold steady ahead of US jobs data',
      '10:15 AM',
      'Spot gold held near its weekly high as traders waited for the payrolls report.&nbsp;Booking open till 11 PM.',
      true,
    ),
    entry(0, 'Silver bars back in stock', '09:05 AM', 'Fresh stock of 30 kg and 5 kg silver bars at both counters.'),
    entry(1, 'Counter timings', '06:40 PM', 'Zaveri Bazaar counter open 10 AM to 8 PM on weekdays.'),
    entry(2, 'Rupee firms against the dollar', '11:30 AM', 'USD-INR eased&nbsp;by 12 paise in early trade.', true),
    entry(6, 'Coin orders for the festive season', '04:20 PM', 'Book 24K gold coins of 5 and 10 gm in advance.'),
    entry(20, 'New branch at Opera House', '12:00 PM', 'Our second counter is now open on the 2nd floor, Panchratna.'),
  ];
}

export function defaultBanks(imagesUrl: string, tenant: Pick<SandboxTenant, 'displayName'>): BankRecord[] {
  const AccountName = `${tenant.displayName} PVT LTD`;
  return [
    {
      BankLogo: `${imagesUrl}bank-1.png`,
      BankName: 'Nilgiri Trust Bank',
      AccountName,
      AccountNo: '50200031847261',
      Ifsc: 'NLGT0001284',
      BranchName: 'Kalbadevi, Mumbai',
    },
    {
      BankLogo: `${imagesUrl}bank-2.png`,
      BankName: 'Sapphire Harbour Bank',
      AccountName,
      AccountNo: '918020044570312',
      Ifsc: 'SPHB0000417',
      BranchName: 'Opera House, Mumbai',
    },
    {
      BankLogo: `${imagesUrl}bank-3.png`,
      BankName: 'Kestrel Union Bank',
      AccountName,
      AccountNo: '00461100028815',
      Ifsc: 'KSTU0002210',
      BranchName: 'Zaveri Bazaar, Mumbai',
    },
  ];
}
