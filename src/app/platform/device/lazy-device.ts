import type { LazyService } from '../lazy-service';
import type { Device, PlatformType } from './device';

/**
 * The device whose implementation is fetched on first use; the platform is known at once, since
 * the start-up asks for it synchronously.
 */
export class LazyDevice implements Device {
  constructor(
    private readonly device: LazyService<Device>,
    private readonly platform: PlatformType,
  ) {}

  async ready(): Promise<void> {
    await (await this.device.get()).ready();
  }

  platformType(): PlatformType {
    return this.platform;
  }

  async statusBarDefaultStyle(): Promise<void> {
    await (await this.device.get()).statusBarDefaultStyle();
  }

  async statusBarLightContent(): Promise<void> {
    await (await this.device.get()).statusBarLightContent();
  }

  async statusBarNoOverlay(): Promise<void> {
    await (await this.device.get()).statusBarNoOverlay();
  }

  async statusBarColor(color: string): Promise<void> {
    await (await this.device.get()).statusBarColor(color);
  }

  async hideSplash(): Promise<void> {
    await (await this.device.get()).hideSplash();
  }

  async exitApp(): Promise<void> {
    await (await this.device.get()).exitApp();
  }
}
