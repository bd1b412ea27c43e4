/** One member of the demo club, with the days of their subscription counted from today. */
export interface RosterMember {
  readonly user_name: string;
  readonly name: string;
  readonly surname: string;
  readonly mobile: string;
  readonly phone: string;
  readonly address: string;
  readonly birth_date: string;
  readonly registeredDaysAgo: number;
  readonly balance: string;
  readonly subscription: {
    readonly title: string;
    readonly fromDay: number;
    readonly toDay: number;
  };
  readonly visitsPerWeek: number;
  /** Checks in on most days and more than once on some: the workouts calendar's showcase. */
  readonly keen?: boolean;
  /**
   * The member's months counted back from this one (0 is this month): as usual, light (a visit
   * every fifth day) or none. A month not named is as usual.
   */
  readonly yearShape?: readonly MonthShape[];
  /** What the start-up banner says of the member; members without one only fill the ranking. */
  readonly note?: string;
}

export type MonthShape = 'usual' | 'light' | 'none';

const CITY = 'Thessaloniki';

/** The members a demo signs in with, one for each state of the profile's panel. */
export const DEMO_MEMBERS: readonly RosterMember[] = [
  {
    user_name: 'VA100001',
    name: 'Eleni',
    surname: 'Papadaki',
    mobile: '+30 690 000 1001',
    phone: '+30 2310 000 101',
    address: `7 Egnatia Street, ${CITY}`,
    birth_date: '1990-04-12',
    registeredDaysAgo: 900,
    balance: '0.00',
    subscription: { title: 'Annual unlimited', fromDay: -60, toDay: 305 },
    visitsPerWeek: 4,
    keen: true,
    // A year with something to show: two light months and one away from the club.
    yearShape: [
      'usual',
      'usual',
      'usual',
      'light',
      'usual',
      'usual',
      'none',
      'usual',
      'light',
      'usual',
      'usual',
      'usual',
    ],
    note: 'valid subscription, nothing owed, visits in 11 of the last 12 months',
  },
  {
    user_name: 'VA100002',
    name: 'Giorgos',
    surname: 'Nikolaou',
    mobile: '+30 690 000 1002',
    phone: '',
    address: `21 Tsimiski Street, ${CITY}`,
    birth_date: '1985-11-03',
    registeredDaysAgo: 600,
    balance: '0.00',
    subscription: { title: 'Quarterly', fromDay: -110, toDay: -20 },
    visitsPerWeek: 2,
    note: 'subscription expired, nothing owed',
  },
  {
    user_name: 'VA100003',
    name: 'Katerina',
    surname: 'Ioannou',
    mobile: '+30 690 000 1003',
    phone: '+30 2310 000 103',
    address: `3 Agias Sofias Street, ${CITY}`,
    birth_date: '1998-07-25',
    registeredDaysAgo: 200,
    balance: '25.50',
    subscription: { title: 'Monthly', fromDay: -10, toDay: 20 },
    visitsPerWeek: 3,
    note: 'valid subscription, owes 25.50',
  },
  {
    user_name: 'VA100004',
    name: 'Dimitris',
    surname: 'Vlachos',
    mobile: '+30 690 000 1004',
    phone: '+30 2310 000 104',
    address: `48 Mitropoleos Street, ${CITY}`,
    birth_date: '1979-02-17',
    registeredDaysAgo: 1500,
    balance: '40.00',
    subscription: { title: 'Monthly', fromDay: -35, toDay: -5 },
    visitsPerWeek: 1.5,
    note: 'subscription expired, owes 40.00',
  },
];

const RANKING_NAMES: readonly (readonly [string, string, number])[] = [
  ['Nikos', 'Georgiou', 5],
  ['Maria', 'Konstantinou', 4.5],
  ['Kostas', 'Dimitriou', 3.5],
  ['Sofia', 'Alexiou', 3],
  ['Yannis', 'Makris', 2.5],
  ['Anna', 'Karagianni', 2.5],
  ['Petros', 'Lambrou', 2],
  ['Despina', 'Economou', 1.5],
  ['Christos', 'Pappas', 1.5],
  ['Ioanna', 'Stavrou', 1],
  ['Michalis', 'Antoniou', 1],
  ['Vasiliki', 'Raptis', 0.5],
];

/** Further members, so that the top-10 lists are full and have to be cut. */
const RANKING_MEMBERS: readonly RosterMember[] = RANKING_NAMES.map(
  ([name, surname, visitsPerWeek], index) => {
    const number = String(index + 1).padStart(2, '0');
    return {
      user_name: `VA2000${number}`,
      name,
      surname,
      mobile: `+30 690 000 20${number}`,
      phone: '',
      address: `${10 + index} Venizelou Street, ${CITY}`,
      birth_date: `${1975 + index}-0${1 + (index % 9)}-1${index % 10}`,
      registeredDaysAgo: 400 + 30 * index,
      balance: '0.00',
      subscription: { title: 'Annual unlimited', fromDay: -100 - index, toDay: 265 - index },
      visitsPerWeek,
    };
  },
);

export const ROSTER: readonly RosterMember[] = [...DEMO_MEMBERS, ...RANKING_MEMBERS];
