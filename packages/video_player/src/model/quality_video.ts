export enum QualityVideo {
  AUTO = 'AUTO',
  LOW = 'LOW',
  MEDIUM = 'MEDIUM',
  HIGH = 'HIGH',
  UNKNOWN = 'UNKNOWN',
}

/** Exact look-up by name: "low" finds nothing. */
export const qualityType: Readonly<Record<string, QualityVideo | undefined>> = {
  HIGH: QualityVideo.HIGH,
  MEDIUM: QualityVideo.MEDIUM,
  LOW: QualityVideo.LOW,
  AUTO: QualityVideo.AUTO,
  UNKNOWN: QualityVideo.UNKNOWN,
};

export const qualityName: Readonly<Record<QualityVideo, string>> = {
  [QualityVideo.HIGH]: 'HIGH',
  [QualityVideo.MEDIUM]: 'MEDIUM',
  [QualityVideo.LOW]: 'LOW',
  [QualityVideo.AUTO]: 'AUTO',
  [QualityVideo.UNKNOWN]: 'UNKNOWN',
};

export function qualityTypeOf(name: string | null | undefined): QualityVideo | undefined {
  return name == null ? undefined : Object.hasOwn(qualityType, name) ? qualityType[name] : undefined;
}

export function qualityNameOf(quality: QualityVideo | null | undefined): string | undefined {
  return quality == null ? undefined : qualityName[quality];
}

/** Classes a rendition by its height text; a text that is neither "auto" nor a whole number is UNKNOWN. */
export function isResolution(heightText: string): QualityVideo {
  if (heightText.toUpperCase() === 'AUTO') return QualityVideo.AUTO;
  if (!/^\d+$/.test(heightText)) return QualityVideo.UNKNOWN;
  const height = Number(heightText);
  if (height >= 700) return QualityVideo.HIGH;
  if (height >= 500) return QualityVideo.MEDIUM;
  return QualityVideo.LOW;
}
