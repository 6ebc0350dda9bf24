import { makeAutoObservable, runInAction } from 'mobx';

import { getValidAccessToken } from '../auth';
import { describeFailure } from '../config/http';
import { UserConfigManager } from '../config/UserConfigManager';
import { Logger } from '../core/log';
import type { DetailsProduct } from './detailsExchanges';
import {
  fetchCloudCookie,
  fetchGameCookie,
  fetchGameType,
  fetchLibraryDetails,
  fetchServiceDetails,
} from './detailsExchanges';
import type { PlayerRoute, PlayTarget } from './playerChoice';
import { choosePlayer, cookieWork, playerRoute } from './playerChoice';

/** How long the error banner stays each time it comes up. */
export const ERROR_BANNER_MS = 3000;

/**
 * The longest that Play stays held while a player is prepared. The cookie
 * requests have no time-out of their own; one that never answers must not
 * leave Play disabled for the rest of the screen's life.
 */
export const PLAY_HOLD_MS = 10_000;

/**
 * One work's details screen: the record, its game type, the Play button's
 * flags and the banners. One per screen life; `dispose` stops its timer.
 */
export class GameDetailsStore {
  product: DetailsProduct | undefined = undefined;
  loading = false;
  playable = false;
  game_name = '';
  game_type = '';
  detailsFinished = false;
  tokenErrorVisible = false;
  errorBannerVisible = false;
  /** false until the first reachability report says otherwise */
  connected = false;
  /** a player is being prepared (for `PLAY_HOLD_MS` at most); a second tap must not open a second one */
  starting = false;

  /** Only the newest load's answers are applied: a work left behind must not show. */
  private loadRequest = 0;
  private bannerTimer: ReturnType<typeof setTimeout> | undefined;
  /** Numbers the presses of Play; only the one still held may open a player. */
  private playPress = 0;
  private holdTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    makeAutoObservable<GameDetailsStore, 'loadRequest' | 'bannerTimer' | 'playPress' | 'holdTimer'>(
      this,
      {
        loadRequest: false,
        bannerTimer: false,
        playPress: false,
        holdTimer: false,
        load: false,
        play: false,
      },
    );
  }

  get canPlay(): boolean {
    return this.connected && this.playable && this.detailsFinished && !this.starting;
  }

  /** Details, then game type. Never throws. */
  async load(productId: string, isStore: boolean): Promise<void> {
    const request = ++this.loadRequest;
    const current = () => request === this.loadRequest;
    runInAction(() => {
      this.loading = true;
      // A game type learnt for another work must not decide this one's player.
      this.game_name = '';
      this.game_type = '';
    });
    try {
      let product: DetailsProduct;
      if (isStore) {
        const token = await getValidAccessToken();
        if (!token) {
          Logger.error('work details: no access token for a product-service work');
          return;
        }
        product = await fetchServiceDetails(productId, token);
      } else {
        product = await fetchLibraryDetails(productId);
      }
      if (!current()) return;
      runInAction(() => {
        this.product = product;
        this.playable = true;
      });
      const type = await fetchGameType(productId, await getValidAccessToken());
      if (!current()) return;
      runInAction(() => {
        this.game_name = type.game_name;
        this.game_type = type.game_type;
      });
      Logger.info('work details loaded', { productId, gameType: type.game_type });
    } catch (error) {
      if (!current()) return;
      Logger.error('work details failed', describeFailure(error));
      runInAction(() => {
        this.loading = false;
        this.playable = false;
      });
      this.showErrorBanner();
    } finally {
      if (current()) {
        runInAction(() => {
          this.loading = false;
          this.detailsFinished = true;
        });
      }
    }
  }

  /**
   * Prepares the player the work needs (its cookie first) and answers where
   * to go. A cookie that cannot be had raises the banner; the player opens
   * all the same with whatever cookie was stored before. Answers nothing
   * when Play was released meanwhile (`releasePlay`): the customer has been
   * given Play back, or has left, and a player that opened by itself later
   * would come as a surprise, or open twice after a second press. A cookie
   * that arrives late is still stored.
   */
  async play(target: PlayTarget): Promise<PlayerRoute | undefined> {
    if (this.starting) return undefined;
    const press = this.holdPlay();
    try {
      const kind = choosePlayer(this.game_name, this.game_type);
      if (kind === 'cloud') await this.storeCloudCookie();
      else await this.storeGameCookie(cookieWork(target));
      if (press !== this.playPress) return undefined;
      return playerRoute(kind, { ...target, game_name: this.game_name });
    } finally {
      if (press === this.playPress) this.releasePlay();
    }
  }

  /** Play is held for one press, for `PLAY_HOLD_MS` at most; then it is given back with the banner. */
  private holdPlay(): number {
    this.playPress += 1;
    this.starting = true;
    this.holdTimer = setTimeout(
      () =>
        runInAction(() => {
          this.releasePlay();
          this.showErrorBanner();
        }),
      PLAY_HOLD_MS,
    );
    return this.playPress;
  }

  /**
   * Gives Play back: the press being prepared, if any, will open nothing.
   * Also called when the screen loses focus.
   */
  releasePlay(): void {
    this.playPress += 1;
    this.starting = false;
    if (this.holdTimer) clearTimeout(this.holdTimer);
    this.holdTimer = undefined;
  }

  private async storeGameCookie(workno: string): Promise<void> {
    const token = await getValidAccessToken();
    if (!token) {
      Logger.error('game cookie: no access token; nothing asked');
      return;
    }
    try {
      const cookie = await fetchGameCookie(workno, token);
      await (await UserConfigManager.getInstance()).setCookie(cookie);
    } catch (error) {
      Logger.error('game cookie failed', describeFailure(error));
      this.showErrorBanner();
    }
  }

  private async storeCloudCookie(): Promise<void> {
    // Renews an expired access token now, before the cloud sign-in needs it.
    await getValidAccessToken();
    try {
      const config = await UserConfigManager.getInstance();
      const cookie = await fetchCloudCookie(config.getCustomerID());
      await config.setCookie(cookie);
    } catch (error) {
      Logger.error('cloud cookie failed', describeFailure(error));
      this.showErrorBanner();
    }
  }

  /** The banner comes up for a while each time it is raised from hidden. */
  showErrorBanner(): void {
    if (this.errorBannerVisible) return;
    this.errorBannerVisible = true;
    this.bannerTimer = setTimeout(() => this.hideErrorBanner(), ERROR_BANNER_MS);
  }

  hideErrorBanner(): void {
    this.errorBannerVisible = false;
    this.bannerTimer = undefined;
  }

  setConnected(connected: boolean): void {
    this.connected = connected;
  }

  showTokenError(visible: boolean): void {
    this.tokenErrorVisible = visible;
  }

  dispose(): void {
    if (this.bannerTimer) clearTimeout(this.bannerTimer);
    this.bannerTimer = undefined;
    this.releasePlay();
  }
}
