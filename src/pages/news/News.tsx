import { IonContent } from '@ionic/react';
import { IonIcon } from '../../widgets/ionicIcon.ts';
import { arrowBack } from 'ionicons/icons';
import { usePageHandle } from '../../main/nav.tsx';
import { useDevice } from '../../main/useDevice.ts';
import { trace } from '../../utils/log.ts';
import { useViewState } from '../../main/viewState.ts';
import { NewsState } from './newsState.ts';
import './news.css';

/** The news page's values: a heading and a text, both shown as plain text. */
export interface NewsProps {
  title: string;
  message: string;
}

/** A news page from a push message: a back arrow, the title and the message. */
export function News({ title, message }: NewsProps) {
  const { analytics } = useDevice();
  useViewState(() => new NewsState(analytics));
  const page = usePageHandle();
  trace('NEWS SINGLE - build()');
  return (
    <IonContent data-page="news" className="zrv-news">
      <div className="zrv-news-body">
        <button type="button" className="zrv-news-back" aria-label="back" data-hero="arrow_back" onClick={() => void page.removeIfTop()}>
          <IonIcon icon={arrowBack} aria-hidden="true" />
        </button>
        <h1 className="zrv-news-title" data-testid="news-title">
          {title}
        </h1>
        <p className="zrv-news-message" data-testid="news-message">
          {message}
        </p>
      </div>
    </IonContent>
  );
}
