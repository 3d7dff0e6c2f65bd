/** The app-store channel of a build. */
export enum MarketChannel {
  official = 0,
  xiaomi = 1,
  oppo = 2,
  huawei = 3,
  vivo = 4,
  appStore = 5,
}

/** The app flavour. Its word also names the local database. */
export enum AppChannel {
  lumo = 0,
  aster = 1,
  veska = 2,
}

export function appChannelText(channel: AppChannel): string {
  return `AppChannel.${AppChannel[channel]}`;
}

/** The flavour word: `veska` for AppChannel.veska. */
export function appChannelWord(channel: AppChannel): string {
  return AppChannel[channel];
}
