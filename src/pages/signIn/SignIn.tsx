/*
 * Draws the sign-in form and passes what the user does on to a `SignInState`, which holds the
 * values shown here. Typing and choosing a server go to the state, and the new values come back
 * with the next render. The form's submit and the Continue button both end in the state's same
 * guarded start, so the view itself needs no check against double presses. Two helpers deal with
 * the on-screen keyboard: one closes it on a tap beside the controls, the other keeps the page's
 * height while it is open.
 */
import { IonContent } from '@ionic/react';
import { IonSelect, IonSelectOption, IonSpinner } from '../../widgets/ionicSelect.ts';
import { useEffect, useState, type MouseEvent } from 'react';
import { useScreenContext } from '../../main/useScreenContext.ts';
import { trace } from '../../utils/log.ts';
import { useDevice } from '../../main/useDevice.ts';
import { useViewState } from '../../main/viewState.ts';
import { defaultGradient, RaisedGradientButton } from '../../widgets/RaisedGradientButton.tsx';
import { SignInState } from './signInState.ts';
import { assetUrl } from '../../helper/assets.ts';
import './signIn.css';


/** A tap that no control takes closes the keyboard. */
function blurField(e: MouseEvent) {
  const target = e.target as HTMLElement;
  // `closest` also catches taps on something inside a control, such as the label within the
  // button. Without this return, a tap on the name field would take its focus away again.
  if (target.closest('input, ion-select, button')) return;
  const active = document.activeElement;
  // `activeElement` may be null or an element that is not an HTML one, hence the check before
  // `blur`.
  if (active instanceof HTMLElement) active.blur();
}

/**
 * The tallest the window has been while the screen is shown. The page keeps
 * that height, so a keyboard that shrinks the window covers the bottom of the
 * form instead of squeezing it.
 */
function useTallestWindowHeight(): number {
  const [tallest, setTallest] = useState(() => window.innerHeight);
  useEffect(() => {
    // The updater form receives the current height, so the listener can be registered once and
    // still compare correctly. From 800, a resize to 500 leaves 800, and one to 900 raises it to
    // 900.
    const grow = () => setTallest((h) => Math.max(h, window.innerHeight));
    window.addEventListener('resize', grow);
    // Takes the same function off again when the screen goes, so no listener outlives it.
    return () => window.removeEventListener('resize', grow);
  }, []);
  return tallest;
}

/** The sign-in screen: a summoner name, a server, and Continue. */
export function SignIn({ title }: { title?: string }) {
  const context = useScreenContext();
  const device = useDevice();
  // When `title` is undefined, the state's constructor falls back to its own default.
  const state = useViewState(() => new SignInState(context, { device }, title));
  state.build(context.translations.locale);
  trace('LOGIN - build()');
  const t = context.translations;
  // Null while there are no servers; before setup has chosen one, it is the first in the list.
  const shown = state.shownServer;
  const height = useTallestWindowHeight();
  return (
    <IonContent data-page="sign-in" className="zrv-login" scrollY={false}>
      <div className="zrv-login-page" style={{ backgroundImage: `url(${assetUrl('assets/images/login_back.jpg')})`, minHeight: height }} onClick={blurField}>
        <img className="zrv-login-logo" src={assetUrl('assets/images/zrv_logo_no_sub.png')} width={214} height={65} alt="Zorvane" />
        <h1 className="zrv-login-welcome">{t.text('label_welcome')}</h1>
        <p className="zrv-login-message">{t.text('message_insert_summoner_name')}</p>
        <form
          className="zrv-login-form"
          action="#"
          onSubmit={(e) => {
            // Without this the browser would carry out the form's own submission and navigate,
            // losing the running screen.
            e.preventDefault();
            // Hands over the field's text as it stands, untrimmed, just as Continue does.
            state.submitted(state.nameText);
          }}
        >
          <input
            className="zrv-login-name"
            data-testid="login-name"
            type="text"
            placeholder="Summoner Name"
            enterKeyHint="search"
            autoComplete="off"
            autoCapitalize="none"
            autoCorrect="off"
            spellCheck={false}
            value={state.nameText}
            onChange={(e) => state.setName(e.target.value)}
          />
        </form>
        {state.servers.length > 0 && (
          <div className="zrv-login-region">
            <span>{t.text('label_select_your_region')}</span>
            <IonSelect
              data-testid="login-server"
              className="zrv-login-server"
              interface="popover"
              interfaceOptions={{ cssClass: 'zrv-login-server-menu' }}
              aria-label={t.text('label_select_your_region')}
              value={shown?.id}
              onIonChange={(e) => state.chooseServer(Number(e.detail.value))}
            >
              {state.servers.map((s) => (
                <IonSelectOption key={s.id} value={s.id}>
                  {s.name}
                </IonSelectOption>
              ))}
            </IonSelect>
          </div>
        )}
        <div className="zrv-login-continue" data-testid="login-continue" data-loading={state.loading ? 'true' : 'false'}>
          <RaisedGradientButton
            gradient={defaultGradient}
            height={50}
            onPressed={() => state.continuePressed()}
            child={state.loading ? <IonSpinner name="crescent" className="zrv-login-spinner" /> : <span>{t.text('button_continue')}</span>}
          />
        </div>
      </div>
    </IonContent>
  );
}
