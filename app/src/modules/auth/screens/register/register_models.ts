export enum Gender {
  man = 'man',
  woman = 'woman',
  other = 'other',
}

/** The steps of the registration wizard; each page's button raises its page's step. */
export enum InformationWidget {
  realName = 'realName',
  countrySelect = 'countrySelect',
  gender = 'gender',
  phone = 'phone',
  verifyOTP = 'verifyOTP',
  email = 'email',
  confirmation = 'confirmation',
  password = 'password',
  welcome = 'welcome',
  skip = 'skip',
}

/** The number of pages of the wizard's pager. */
export const WIZARD_PAGE_COUNT = 6;
