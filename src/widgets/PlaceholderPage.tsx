import { IonContent } from '@ionic/react';
import { IonIcon } from './ionicIcon.ts';
import { arrowBack } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { usePageHandle } from '../main/nav.tsx';
import { textOf } from '../utils/value.ts';
import { IonButton, IonButtons, IonHeader, IonTitle, IonToolbar } from './ionicBars.ts';
// the padding class of its content, brought where it is used
import '@ionic/react/css/padding.css';

/** One value that a page was made with, as the page lists it. */
export interface GivenValue {
  /** The value's name, as the page's constructor calls it. */
  name: string;
  /** The value shown as text. */
  text: string;
  /** The test id of the text; the name when left out. */
  id?: string;
}

export interface PlaceholderPageProps {
  /** The page's id on its content (`data-page`). */
  page: string;
  title: string;
  /** The values the page was made with, in the constructor's order. */
  given: readonly GivenValue[];
  /** Buttons at the end of the header. */
  actions?: ReactNode;
}

/** A value as a stand-in page shows it: its text, "null" when there is none. */
export const shown = (v: unknown): string => textOf(v ?? null);

/** A list as a stand-in page shows it: the number of its entries, "null" when there is none. */
export const counted = (list: readonly unknown[] | null | undefined): string => (list ? String(list.length) : 'null');

/** The five values a page opened from the home screen is made with, as a stand-in page lists them. */
export function startupValuesGiven(v: {
  dashboard: ReadonlyMap<string, unknown>;
  myChamps: readonly unknown[] | null | undefined;
  champions: readonly unknown[];
  runes: readonly unknown[];
  shards: readonly unknown[];
}): GivenValue[] {
  return [
    { name: 'dashboard', id: 'summoner', text: shown(v.dashboard.get('summonerName')) },
    { name: 'myChamps', id: 'my-champs', text: counted(v.myChamps) },
    { name: 'champions', text: counted(v.champions) },
    { name: 'runes', text: counted(v.runes) },
    { name: 'shards', text: counted(v.shards) },
  ];
}

/**
 * The page that stands in for a screen still to be built: a header with a
 * back button and the title, and the values the page was made with, listed as
 * text. Back removes the page only while it is the top one.
 */
export function PlaceholderPage({ page, title, given, actions }: PlaceholderPageProps) {
  const handle = usePageHandle();
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton aria-label="back" data-testid="back" onClick={() => void handle.removeIfTop()}>
              <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
            </IonButton>
          </IonButtons>
          <IonTitle data-testid="title">{title}</IonTitle>
          {actions && <IonButtons slot="end">{actions}</IonButtons>}
        </IonToolbar>
      </IonHeader>
      <IonContent data-page={page} className="ion-padding">
        <dl data-testid="given">
          {given.map(({ name, text, id }) => (
            <div key={name}>
              <dt>{name}</dt>
              <dd data-testid={id ?? name}>{text}</dd>
            </div>
          ))}
        </dl>
      </IonContent>
    </>
  );
}
