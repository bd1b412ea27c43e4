import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import { CLUB } from '../../settings/club';

/** The photo handed to the share sheet; each share writes over the last one. */
const SHARED_PHOTO_FILE = 'shared-photo.jpg';

/**
 * On the phone every share goes through its share sheet, where the member picks the network,
 * with a photo written to a temporary file first. In a browser Facebook and Twitter take the
 * share in their own share pages; Instagram has none, so the photo goes to the browser's own
 * share sheet where it takes files, and otherwise the club's Instagram page opens.
 */
@Injectable()
export class CapacitorSocialSharing implements SocialSharingPort {
  /** Capacitor's plugins; a test puts fakes of their calls in their place. */
  plugins: SharingPlugins = { share: Share, filesystem: Filesystem };

  async shareViaFacebook(message: string, image: string | null, url: string): Promise<void> {
    if (Capacitor.isNativePlatform()) return this.shareOnPhone(message, image, url);
    // Facebook's share page takes only the link: it lets no app fill in the member's words.
    openTab(`https://www.facebook.com/sharer/sharer.php?${new URLSearchParams({ u: url })}`);
  }

  async shareViaInstagram(caption: string, image: string | null): Promise<void> {
    if (Capacitor.isNativePlatform()) return this.shareOnPhone(caption, image);
    const files = image ? [photoFile(image)] : [];
    if (files.length > 0 && navigator.canShare?.({ files })) {
      try {
        await navigator.share({ files, text: caption });
        return;
      } catch (failure) {
        // The share sheet needs a fresh tap; the camera may have taken too long for that.
        if (!(failure instanceof DOMException && failure.name === 'NotAllowedError')) throw failure;
      }
    }
    openTab(CLUB.instagramPageUrl);
  }

  async shareViaTwitter(message: string, image: string | null, url: string): Promise<void> {
    if (Capacitor.isNativePlatform()) return this.shareOnPhone(message, image, url);
    openTab(`https://twitter.com/intent/tweet?${new URLSearchParams({ text: message, url })}`);
  }

  async shareFile(file: SharedFile): Promise<FileHandedOver> {
    if (!Capacitor.isNativePlatform()) {
      download(file);
      return 'downloaded';
    }
    const { uri } = await this.plugins.filesystem.writeFile({
      path: file.name,
      data: file.text,
      directory: Directory.Cache,
      encoding: Encoding.UTF8,
    });
    await this.plugins.share.share({ files: [uri] });
    return 'shared';
  }

  private async shareOnPhone(text: string, image: string | null, url?: string): Promise<void> {
    const files = image ? [await this.temporaryPhotoFile(image)] : undefined;
    await this.plugins.share.share({ text, url, files });
  }

  private async temporaryPhotoFile(image: string): Promise<string> {
    const { uri } = await this.plugins.filesystem.writeFile({
      path: SHARED_PHOTO_FILE,
      data: base64Of(image),
      directory: Directory.Cache,
    });
    return uri;
  }
}

/** The calls of the share and file plugins that sharing makes. */
export interface SharingPlugins {
  share: Pick<typeof Share, 'share'>;
  filesystem: Pick<typeof Filesystem, 'writeFile'>;
}

/** A browser has no share sheet for every file: it saves it, and the member opens it from there. */
function download(file: SharedFile): void {
  const address = URL.createObjectURL(new Blob([file.text], { type: file.type }));
  const link = document.createElement('a');
  link.href = address;
  link.download = file.name;
  link.hidden = true;
  document.body.append(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(address));
}

function photoFile(image: string): File {
  const bytes = Uint8Array.from(atob(base64Of(image)), (character) => character.charCodeAt(0));
  return new File([bytes], 'varno.jpg', { type: 'image/jpeg' });
}

/** The base64 text of a data address. */
function base64Of(image: string): string {
  return image.slice(image.indexOf(',') + 1);
}

/** A new tab that cannot reach back into the app. */
function openTab(address: string): void {
  const tab = window.open(address, '_blank');
  if (!tab) throw new Error('The browser did not open the share page');
  tab.opener = null;
}

/** A text file made by the app; `name` is the app's own, never the server's. */
export interface SharedFile {
  readonly name: string;
  readonly text: string;
  readonly type: string;
}

/**
 * How a file went: saved by the browser (the member opens it from there), or handed to the
 * phone's share sheet, which is its own answer.
 */
export type FileHandedOver = 'downloaded' | 'shared';

/**
 * Sharing the club on the social networks (`image` is a data address or nothing), and a file
 * of the app's on the phone's share sheet (saved, in a browser).
 */
@Injectable({ providedIn: 'root', useClass: CapacitorSocialSharing })
export abstract class SocialSharingPort {
  abstract shareViaFacebook(message: string, image: string | null, url: string): Promise<void>;
  abstract shareViaInstagram(caption: string, image: string | null): Promise<void>;
  abstract shareViaTwitter(message: string, image: string | null, url: string): Promise<void>;
  abstract shareFile(file: SharedFile): Promise<FileHandedOver>;
}
