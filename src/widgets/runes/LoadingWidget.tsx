import './loadingVeil.css';

/** The dark veil with a spinning ring that covers the rune page while a rewarded video loads. */
export function LoadingWidget({ text }: { text: (key: string) => string }) {
  return (
    <div className="zrv-runes-loading-veil" data-testid="loading-spot" role="status">
      <span className="zrv-runes-loading-ring" aria-hidden="true" />
      <span className="zrv-runes-loading-text">{text('downloading')}</span>
    </div>
  );
}
