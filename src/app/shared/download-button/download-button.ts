import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { checkmarkCircle, cloudDownloadOutline } from 'ionicons/icons';
import { Downloads, type DownloadItem } from '../../downloads/downloads';
import { Navigation } from '../../navigation/navigation';

/**
 * An item's download control: "Download" while it has none; once it has one, a mark of where
 * it stands (its progress, or downloaded) that opens the Downloads screen.
 */
@Component({
  selector: 'app-download-button',
  templateUrl: 'download-button.html',
  styleUrl: 'download-button.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon, TranslatePipe],
})
export class DownloadButtonComponent {
  private readonly downloads = inject(Downloads);
  private readonly navigation = inject(Navigation);

  /** The item; nothing is shown without one (a live channel or event has none). */
  readonly item = input<DownloadItem | undefined>(undefined);
  /** A narrow control for a row: the icon alone, named for screen readers. */
  readonly compact = input(false);

  protected readonly record = computed(() => {
    const item = this.item();
    return item ? this.downloads.find(item.kind, item.itemId) : undefined;
  });
  protected readonly percent = computed(() => {
    const record = this.record();
    return record && record.filesTotal > 0 ? Math.floor((record.filesDone / record.filesTotal) * 100) : 0;
  });

  constructor() {
    addIcons({ cloudDownloadOutline, checkmarkCircle });
  }

  protected download(event: Event): void {
    event.stopPropagation();
    const item = this.item();
    if (item) void this.downloads.start(item);
  }

  protected openDownloads(event: Event): void {
    event.stopPropagation();
    void this.navigation.push('DownloadsPage');
  }
}
