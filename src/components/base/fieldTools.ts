/**
 * The five field tools' page pairs: a bottom page showing the base's stage and the tool's
 * transparent top page, which steers it on the tool's own command event.
 */
export interface FieldToolPair {
  bottomRoute: string
  topRoute: string
  /** The command event's name; the bottom page's own number follows it. */
  event: string
  videoId: string
}

export const FIELD_TOOL_PAIRS = {
  magnifier: {
    bottomRoute: 'pages/Web/base/plant/magnifierbg',
    topRoute: 'pages/Web/base/plant/magnifier',
    event: 'magnifierBackgroundAction',
    videoId: 'magnifierVideoPlayer',
  },
  watering: {
    bottomRoute: 'pages/Web/base/plant/wateringbg',
    topRoute: 'pages/Web/base/plant/watering',
    event: 'wateringBackgroundAction',
    videoId: 'wateringVideoPlayer',
  },
  spray: {
    bottomRoute: 'pages/Web/base/plant/spraybg',
    topRoute: 'pages/Web/base/plant/spray',
    event: 'sprayBackgroundAction',
    videoId: 'sprayVideoPlayer',
  },
  thermometric: {
    bottomRoute: 'pages/Web/base/animal/thermometricbg',
    topRoute: 'pages/Web/base/animal/thermometric',
    event: 'thermometricBackgroundAction',
    videoId: 'thermometricVideoPlayer',
  },
  injection: {
    bottomRoute: 'pages/Web/base/animal/injectionbg',
    topRoute: 'pages/Web/base/animal/injection',
    event: 'injectionBackgroundAction',
    videoId: 'injectionVideoPlayer',
  },
} as const satisfies Record<string, FieldToolPair>

export type FieldToolName = keyof typeof FIELD_TOOL_PAIRS
