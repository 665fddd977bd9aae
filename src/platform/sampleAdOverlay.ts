/**
 * A plainly labelled stand-in for a full-screen advertisement, for development
 * builds in the browser: "Sample advertisement", a "Close" button and, for a
 * rewarded video, a "Watch to the end" button. Resolves with the button that
 * closed it.
 */
export type SampleAdChoice = 'watched' | 'closed';

export type SampleAdOverlay = (kind: 'rewarded' | 'interstitial') => Promise<SampleAdChoice>;

export const showSampleAd: SampleAdOverlay = (kind) =>
  new Promise((resolve) => {
    const overlay = document.createElement('div');
    overlay.setAttribute('role', 'dialog');
    overlay.setAttribute('aria-modal', 'true');
    overlay.setAttribute('aria-label', 'Sample advertisement');
    overlay.dataset.sampleAd = kind;
    Object.assign(overlay.style, {
      position: 'fixed',
      inset: '0',
      zIndex: '100000',
      display: 'flex',
      flexDirection: 'column',
      alignItems: 'center',
      justifyContent: 'center',
      gap: '16px',
      background: 'rgba(0, 0, 0, 0.9)',
      color: '#fff',
      fontFamily: 'Roboto, sans-serif',
      textAlign: 'center',
    });

    const title = document.createElement('h2');
    title.textContent = 'Sample advertisement';
    const note = document.createElement('p');
    note.textContent = kind === 'rewarded' ? 'A rewarded video would play here.' : 'An interstitial would show here.';
    overlay.append(title, note);

    const finish = (choice: SampleAdChoice) => {
      overlay.remove();
      resolve(choice);
    };
    const button = (text: string, choice: SampleAdChoice) => {
      const b = document.createElement('button');
      b.type = 'button';
      b.textContent = text;
      Object.assign(b.style, { font: 'inherit', fontSize: '16px', padding: '10px 20px', minWidth: '200px' });
      b.addEventListener('click', () => finish(choice));
      overlay.append(b);
    };
    if (kind === 'rewarded') button('Watch to the end', 'watched');
    button('Close', 'closed');
    document.body.append(overlay);
  });
