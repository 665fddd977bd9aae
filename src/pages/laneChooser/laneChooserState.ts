import type { ScreenContext } from '../../main/context.ts';
import { ViewState } from '../../main/viewState.ts';
import { PageVisits } from '../../main/visits.ts';
import type { Champ } from '../../models/champ.ts';
import type { Rune } from '../../models/rune.ts';
import type { Shard } from '../../models/shard.ts';
import type { Services } from '../../platform/services.ts';
import type { StartupValues } from '../../startup/startupValues.ts';
import { Config, type Lane } from '../../utils/config.ts';
import { quietly, trace } from '../../utils/log.ts';
import type { JsonMap } from '../../utils/value.ts';

/** The lane chooser's values: four of the start-up values (not the dashboard champions), the same objects. */
export interface LaneChooserProps extends Omit<StartupValues, 'myChamps'> {
  title?: string;
}

/** How long the lane's name stays hidden after an icon tap. */
export const HIDE_NAME_MS = 300;
/** How long the page view takes to move to a tapped lane's page. */
export const PAGE_ANIMATION_MS = 500;

/** The sizes that depend on the screen: the large lane pictures and the shares of the page view and the name. */
export function laneSizes(screen: { width: number; height: number }) {
  const tall = screen.height > 600;
  const ratio = screen.width > 0 ? screen.height / screen.width : 1.7;
  return { frame: tall ? 325 : 250, picture: tall ? 150 : 95, pageShares: ratio >= 2 ? 3 : 4, nameShares: 1 };
}

/**
 * The lane chooser's state: the selected lane (by its icon or by swiping the
 * lane pages), the hiding of its name after an icon tap, and the opening of
 * the pick screen for it. It sends no request and reads no file.
 */
export class LaneChooserState extends ViewState {
  readonly analytics: Services['analytics'];
  readonly dashboard: JsonMap;
  /** Made empty with the screen and never filled: the pick helper's dashboard champions. */
  readonly emptyChamps: JsonMap[] = [];
  readonly champions: Champ[];
  readonly runes: Rune[];
  readonly shards: Shard[];
  readonly title: string;
  readonly iconHeight = 50;

  /** The lane table, `Config.roles` itself once started. */
  roles: readonly Lane[] = [];
  /** The selected lane's "id", 0 to 4; also the index of the page shown. */
  selectedRole = 0;
  /** The selected lane's name is hidden for a moment after an icon tap. */
  hideRoleName = false;
  /** The page the page view is asked to move to; `serial` tells one request from the next. */
  pageRequest: { page: number; serial: number } | null = null;
  screenSize = { width: 0, height: 0 };
  heightRatio = 1.7;
  readonly visits: PageVisits;

  private readonly ctx: ScreenContext;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private opening = false;

  constructor(props: LaneChooserProps, ctx: ScreenContext, device: Pick<Services, 'analytics'>) {
    super();
    this.dashboard = props.dashboard;
    this.champions = props.champions;
    this.runes = props.runes;
    this.shards = props.shards;
    this.title = props.title ?? 'Choose a Lane';
    this.ctx = ctx;
    this.analytics = device.analytics;
    this.visits = new PageVisits(this);
  }

  override initState(): void {
    quietly(this.analytics.setCurrentScreen('Pick Lane'), 'setCurrentScreen');
    this.setup();
  }

  private setup(): void {
    this.setState(() => {
      this.roles = Config.roles;
    });
  }

  override dispose(): void {
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
  }

  /** What every build does once it is on screen: the trace and the measured screen. */
  build(size: { width: number; height: number }): void {
    trace('PLAY LANES - build()');
    trace(`isCurrentView -> ${this.visits.isCurrentView}`);
    this.screenSize = size;
    this.heightRatio = size.width > 0 ? size.height / size.width : 1.7;
  }

  /** A lane's icon: its page comes into view, and its name hides and fades in again. */
  onIconTap(lane: Lane): void {
    this.setState(() => {
      this.selectedRole = lane.id;
      this.pageRequest = { page: lane.id, serial: (this.pageRequest?.serial ?? 0) + 1 };
      this.hideRoleName = true;
    });
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      this.setState(() => {
        this.hideRoleName = false;
      });
    }, HIDE_NAME_MS);
    this.timers.add(timer);
    trace(`role -> ${this.selectedRole}`);
  }

  /** The page view shows another page (a swipe, or a page passed on the way to a tapped lane). */
  onPageChanged(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= this.roles.length || index === this.selectedRole) return;
    this.setState(() => {
      this.selectedRole = index;
    });
  }

  /** A tap on the shown lane's page: the pick screen for its lane number, 1 to 5. */
  async openPicks(): Promise<void> {
    if (this.opening || !this.mounted) return;
    this.opening = true;
    try {
      await this.ctx.nav.open('pickHelper', {
        dashboard: this.dashboard,
        myChamps: this.emptyChamps,
        champions: this.champions,
        runes: this.runes,
        shards: this.shards,
        actualRole: this.selectedRole + 1,
      });
    } catch (e) {
      trace('openPicks() -> error: ', e);
    } finally {
      this.opening = false;
    }
  }

  /** The back arrow. */
  leave(): void {
    void this.ctx.page.removeIfTop();
  }
}
