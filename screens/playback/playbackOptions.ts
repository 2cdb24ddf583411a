// The playback options screen's fixed tables and the small rules it applies:
// which outside apps it looks for, how a route's params become a link request
// and a history entry, and what a row's button opens.
import { getEpisodeLink, getFilmOvaLink, type Language, type Quality } from '../../services/protocol';
import type { VideoLink } from '../../services/records';
import type { ApiResult } from '../../services/result';
import type { History, PlaybackParams } from '../../storage/localStore';

/** The ten outside apps, in the order they are looked up. */
export const outsideApps = [
  ['com.mxtech.videoplayer.ad', 'apkMxPlayerFree'],
  ['com.mxtech.videoplayer.pro', 'apkMxPlayerPro'],
  ['org.videolan.vlc', 'apkVclPlayer'],
  ['com.dv.adm', 'apkAdmFree'],
  ['com.dv.adm.pay', 'apkAdmPro'],
  ['com.instantbits.cast.webvideo', 'apkWebVideoCast'],
  ['com.koushikdutta.cast', 'apkAllCastFree'],
  ['com.koushikdutta.cast.license', 'apkAllCastPro'],
  ['com.tuxera.streambels', 'apkAllConnect'],
  ['de.stefanpledl.localcast', 'apkLocalCast'],
] as const;

export type AppFlag = (typeof outsideApps)[number][1];
export type AppFlags = Record<AppFlag, boolean>;

export const noApps: AppFlags = Object.fromEntries(outsideApps.map(([, flag]) => [flag, false])) as AppFlags;

export type PlayersParams = PlaybackParams;

export const playersDefaults: PlayersParams = { id: '', animeId: '', tipo: 'F', q: 'SD', qn: 'SD', linguagem: 'LEG' };

/** Resolves the link: an episode by quality, a film or OVA by language. */
export function requestLink(p: PlayersParams): Promise<ApiResult<VideoLink>> {
  // Route params are free text; an unknown quality or language simply gets
  // no link from the server (the path encodes whatever it is).
  if (p.tipo === 'A') return getEpisodeLink(p.q as Quality, p.id);
  return getFilmOvaLink(p.id, p.linguagem as Language, p.tipo as 'F' | 'O');
}

const toInt = (text: string): number => {
  const n = parseInt(text, 10);
  return Number.isFinite(n) ? n : 0;
};

/** Which history entry an item's view writes: its id, title and type letter. */
export function historyKey(p: PlayersParams): Pick<History, 'id' | 'cardId' | 'typeName'> {
  const ownCard = p.tipo === 'F' || p.tipo === 'O';
  return { id: `${p.id}${p.tipo}`, cardId: toInt(ownCard ? p.id : p.animeId), typeName: p.tipo };
}

/** The history entry of one view; the link's title and description cross over. */
export function historyEntry(p: PlayersParams, link: VideoLink, now: Date): History {
  return {
    ...historyKey(p),
    title: link.description,
    description: link.title,
    date: now,
  };
}

export type RowAction = 'mx' | 'vlc' | 'play' | 'adm' | 'native' | 'webVideoCast' | 'allCast' | 'allConnect' | 'localCast';

export type OptionRow = {
  action: RowAction;
  label: string;
  /** Missing for the two rows that need no outside app. */
  enabled?: (f: AppFlags) => boolean;
  store?: string;
  logo: 'app' | 'mxPlayer' | 'vlcPlayer' | 'adm' | 'webVideoCast' | 'allCast' | 'allConnect' | 'localCast';
};

export const sections: { title: string; rows: OptionRow[] }[] = [
  {
    title: 'Players Recomendados',
    rows: [
      {
        action: 'mx',
        label: 'MX Player',
        enabled: (f) => f.apkMxPlayerFree || f.apkMxPlayerPro,
        store: 'com.mxtech.videoplayer.ad',
        logo: 'mxPlayer',
      },
      { action: 'vlc', label: 'VLC Player', enabled: (f) => f.apkVclPlayer, store: 'org.videolan.vlc', logo: 'vlcPlayer' },
      { action: 'play', label: 'Player Padrão', logo: 'app' },
    ],
  },
  {
    title: 'Download dos Episódios',
    rows: [
      {
        action: 'adm',
        label: 'Advanced Download Manager',
        enabled: (f) => f.apkAdmFree || f.apkAdmPro,
        store: 'com.dv.adm',
        logo: 'adm',
      },
      { action: 'native', label: 'Download Nativo', logo: 'app' },
    ],
  },
  {
    title: 'Transmitir para a TV',
    rows: [
      {
        action: 'webVideoCast',
        label: 'Web Video Cast',
        enabled: (f) => f.apkWebVideoCast,
        store: 'com.instantbits.cast.webvideo',
        logo: 'webVideoCast',
      },
      {
        action: 'allCast',
        label: 'AllCast',
        enabled: (f) => f.apkAllCastFree || f.apkAllCastPro,
        store: 'com.koushikdutta.cast',
        logo: 'allCast',
      },
      { action: 'allConnect', label: 'AllConnect', enabled: (f) => f.apkAllConnect, store: 'com.tuxera.streambels', logo: 'allConnect' },
      {
        action: 'localCast',
        label: 'LocalCast',
        enabled: (f) => f.apkLocalCast,
        store: 'de.stefanpledl.localcast',
        logo: 'localCast',
      },
    ],
  },
];

/** The package a player or cast row opens, preferring the paid edition. */
export function packageFor(action: RowAction, f: AppFlags): string | null {
  switch (action) {
    case 'mx':
      return f.apkMxPlayerPro ? 'com.mxtech.videoplayer.pro' : 'com.mxtech.videoplayer.ad';
    case 'vlc':
      return 'org.videolan.vlc';
    case 'adm':
      return f.apkAdmPro ? 'com.dv.adm.pay' : 'com.dv.adm';
    case 'webVideoCast':
      return 'com.instantbits.cast.webvideo';
    case 'allCast':
      return f.apkAllCastPro ? 'com.koushikdutta.cast.license' : 'com.koushikdutta.cast';
    case 'allConnect':
      return 'com.tuxera.streambels';
    case 'localCast':
      return 'de.stefanpledl.localcast';
    default:
      return null;
  }
}
