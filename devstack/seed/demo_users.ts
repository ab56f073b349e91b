import type { EmulatorUser } from '../src/auth_emulator.ts';

/** The demo accounts: in the Auth emulator with these passwords, and in the users table under the same uid. */
export type DemoUser = EmulatorUser & {
  key: 'amara' | 'bruno' | 'chen' | 'dalia';
  bio: string;
  gender: 'MAN' | 'WOMAN' | 'OTHER';
  country: string;
  countryCode: string;
  phone: string;
  /** Date of birth as the client writes it, day/month/year. */
  dob: string;
  latitude: number;
  longitude: number;
};

export const demoPassword = 'kinora-demo';

export const demoUsers: DemoUser[] = [
  {
    key: 'amara',
    uid: 'DemoAmara0000000000000000001',
    email: 'amara@example.com',
    password: demoPassword,
    displayName: 'Amara Okafor',
    bio: 'travel photographer. sunrise chaser.',
    gender: 'WOMAN',
    country: 'Nigeria',
    countryCode: '234',
    phone: '8031234567',
    dob: '14/2/1994',
    latitude: 6.5244,
    longitude: 3.3792,
  },
  {
    key: 'bruno',
    uid: 'DemoBruno0000000000000000002',
    email: 'bruno@example.com',
    password: demoPassword,
    displayName: 'Bruno Lima',
    bio: 'shorts, fractals and coffee.',
    gender: 'MAN',
    country: 'Brazil',
    countryCode: '55',
    phone: '11987654321',
    dob: '3/9/1990',
    latitude: -23.5505,
    longitude: -46.6333,
  },
  {
    key: 'chen',
    uid: 'DemoChen00000000000000000003',
    email: 'chen@example.com',
    password: demoPassword,
    displayName: 'Chen Wei',
    bio: 'city walks on video.',
    gender: 'MAN',
    country: 'Germany',
    countryCode: '49',
    phone: '15112345678',
    dob: '21/11/1998',
    latitude: 52.52,
    longitude: 13.405,
  },
  {
    key: 'dalia',
    uid: 'DemoDalia0000000000000000004',
    email: 'dalia@example.com',
    password: demoPassword,
    displayName: 'Dalia Haddad',
    bio: 'stories every day.',
    gender: 'WOMAN',
    country: 'India',
    countryCode: '91',
    phone: '9876543210',
    dob: '7/5/2001',
    latitude: 19.076,
    longitude: 72.8777,
  },
];
