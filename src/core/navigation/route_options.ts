export enum PageAnimStyle {
  ANDROID = 'ANDROID',
  IOS = 'IOS',
  NO = 'NO',
  FADE = 'FADE',
  SLIDE = 'SLIDE',
  SCALE = 'SCALE',
  CUSTOM = 'CUSTOM',
}

/** The arguments object of every named route; pages read `params`. */
export class RouteOptions {
  readonly params: unknown;
  readonly animStyle: PageAnimStyle;
  readonly maintainState: boolean;
  readonly fullscreenDialog: boolean;
  readonly duration: number;
  readonly opaque: boolean;
  readonly barrierDismissible: boolean;

  constructor(params: unknown = {}, animStyle: PageAnimStyle = PageAnimStyle.ANDROID, duration = 300) {
    this.params = params;
    this.animStyle = animStyle;
    this.maintainState = true;
    this.fullscreenDialog = false;
    this.duration = duration;
    this.opaque = true;
    this.barrierDismissible = false;
  }
}

/** Transition time of a style: the standard routes use their own fixed time, NO shows at once. */
export function transitionMs(options: RouteOptions): number {
  switch (options.animStyle) {
    case PageAnimStyle.NO:
      return 0;
    case PageAnimStyle.ANDROID:
    case PageAnimStyle.IOS:
      return 300;
    case PageAnimStyle.FADE:
    case PageAnimStyle.SLIDE:
    case PageAnimStyle.SCALE:
    case PageAnimStyle.CUSTOM:
      return 300;
  }
}
