import type { EnvironmentMap } from '../../env';

type TextKey =
  'environment' | 'hostHasura' | 'appname' | 'cloudFunctionHost' | 'dynamicLink' | 'domainStorageCDN';

/** Static settings copied once at start from the build-time map; everything else reads them, never the map. */
export class Configurations {
  private static _environment = 'environment';
  private static _hostHaSura = 'hostHasura';
  private static _appName = 'appname';
  private static _cfHost = 'cfHost';
  private static _enableVideoStory = false;
  private static _dynamicLink = 'dynamicLink';
  private static _domainStorageCDN = 'domainStorageCDN';
  private static _enableStorageCDN = false;
  private static _tenor = 'tenor';
  private static _tenorKey = 'tenorKey';
  private static _countryService = 'countryService';

  static get environment(): string {
    return Configurations._environment;
  }
  static get hostHaSura(): string {
    return Configurations._hostHaSura;
  }
  static get nameName(): string {
    return Configurations._appName;
  }
  static get cfHost(): string {
    return Configurations._cfHost;
  }
  static get enableVideoStory(): boolean {
    return Configurations._enableVideoStory;
  }
  static get dynamicLink(): string {
    return Configurations._dynamicLink;
  }
  static get domainStorageCDN(): string {
    return Configurations._domainStorageCDN;
  }
  static get enableStorageCDN(): boolean {
    return Configurations._enableStorageCDN;
  }
  /** Base address of the GIF search service. */
  static get tenor(): string {
    return Configurations._tenor;
  }
  /** API key of the GIF search service. */
  static get tenorKey(): string {
    return Configurations._tenorKey;
  }
  /** Base address of the country-information service (calling code to language). */
  static get countryService(): string {
    return Configurations._countryService;
  }

  /**
   * Copies the map into the static settings. A missing or null key keeps the setting's placeholder
   * (false for a switch); a value of the wrong kind throws a TypeError, which stops start-up.
   */
  setConfigurationValues(values: EnvironmentMap): void {
    const text = (
      key: TextKey | 'appStoreId' | 'tenor' | 'tenorKey' | 'countryService',
      fallback: string,
    ): string => checked(values, key, 'string', fallback);
    const flag = (key: 'enableVideoStory' | 'enableStorageCDN'): boolean =>
      checked(values, key, 'boolean', false);

    Configurations._environment = text('environment', 'environment');
    Configurations._hostHaSura = text('hostHasura', 'hostHasura');
    Configurations._appName = text('appname', 'appname');
    Configurations._cfHost = text('cloudFunctionHost', 'cfHost');
    Configurations._enableVideoStory = flag('enableVideoStory');
    Configurations._dynamicLink = text('dynamicLink', 'dynamicLink');
    text('appStoreId', 'appStoreId');
    Configurations._domainStorageCDN = text('domainStorageCDN', 'domainStorageCDN');
    Configurations._enableStorageCDN = flag('enableStorageCDN');
    Configurations._tenor = text('tenor', 'tenor');
    Configurations._tenorKey = text('tenorKey', 'tenorKey');
    Configurations._countryService = text('countryService', 'countryService');
  }
}

function checked<K extends 'string' | 'boolean'>(
  values: EnvironmentMap,
  key: string,
  kind: K,
  fallback: K extends 'string' ? string : boolean,
): K extends 'string' ? string : boolean {
  const value: unknown = values[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== kind) {
    throw new TypeError(`Configuration "${key}" must be a ${kind}, got ${typeof value}`);
  }
  return value as K extends 'string' ? string : boolean;
}
