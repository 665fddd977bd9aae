import type { ScreenContext } from '../../main/context.ts';
import { Config, type Server } from '../../utils/config.ts';
import { quietly, trace } from '../../utils/log.ts';
import { ChainScreenState, type ChainScreenDeps } from '../../startup/chainScreenState.ts';
import { loadFonts } from '../../startup/fonts.ts';

/**
 * The sign-in screen's state: the name field, the server chooser, and the
 * start-up chain that Continue (or the keyboard's submit) runs for the typed
 * name. While the chain runs, `loading` shows the spinner and both ways of
 * starting it again are ignored.
 */
export class SignInState extends ChainScreenState {
  /** The servers the chooser offers: kept by the screen's class, filled by every `setup`. */
  static servers: readonly Server[] = [];

  readonly kind = 'signIn';
  loading = false;
  /** The name field's text. */
  nameText = '';
  /** The "id" of the chosen server; -1 until `setup` (the chooser then shows the first). */
  selectedServer = -1;
  /** The name taken from the field at the last Continue or submit. */
  typedName = '';

  constructor(context: ScreenContext, deps: ChainScreenDeps, title = 'Zorvane') {
    super(context, deps, title);
  }

  get servers(): readonly Server[] {
    return SignInState.servers;
  }

  /** The server the chooser shows. */
  get shownServer(): Server | null {
    return this.servers[this.selectedServer === -1 ? 0 : this.selectedServer] ?? null;
  }

  override initState(): void {
    quietly(this.analytics.setCurrentScreen('Login'));
    // the sign-in's stops show the "Error:" dialog, also once the connection is gone
    this.context.dialogs.prepare?.();
    void this.setup();
    // no start-up answers are awaited here: the fonts come at once
    void loadFonts();
  }

  /** Obtains the preference store, then selects and stores the first server. */
  private async setup(): Promise<void> {
    trace('setup Login');
    const prefs = await this.device.prefs();
    this.preferences = prefs;
    this.setState(() => {
      SignInState.servers = Config.servers;
      const servers = this.servers;
      if (servers.length > 0) {
        this.selectedServer = servers[0].id;
        prefs.setString('server', servers[this.selectedServer].name);
      }
    });
  }

  setName(text: string): void {
    this.setState(() => (this.nameText = text));
  }

  /** A server chosen by its "id"; stored once the preference store is there. */
  chooseServer(id: number): void {
    const server = this.servers[id];
    if (!server) return;
    this.setState(() => {
      this.selectedServer = id;
      this.preferences?.setString('server', server.name);
    });
  }

  continuePressed(): void {
    this.startWith(this.nameText);
  }

  /** The keyboard's action key, with the field's text. */
  submitted(text: string): void {
    this.startWith(text);
  }

  /**
   * Starts the chain for the name, unless it runs already: the spinner shows
   * while it does, and after the last answer, while the home screen is on its
   * way in, a press still changes nothing.
   */
  private startWith(name: string): void {
    if (this.loading || this.chain.running) return;
    this.typedName = name;
    void this.askChampions();
  }

  setLoading(on: boolean): void {
    this.setState(() => (this.loading = on));
  }

  askChampions(): Promise<void> {
    return this.chain.start('champions', this.typedName);
  }
  askRunes(name: string): Promise<void> {
    return this.chain.start('runes', name);
  }
  askLogin(name: string): Promise<void> {
    return this.chain.start('dashboard', name);
  }
}
