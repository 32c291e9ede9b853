import { BaseResponse } from '../core/base_response';
import { ChangeNotifier } from '../core/change_notifier';
import { Downloads } from '../core/downloads';
import type { AppLocalizations } from '../core/l10n/app_localizations';
import { currentL10n } from '../core/l10n/use_l10n';
import { gallerySaver, type GallerySaver } from '../core/platform/gallery_saver';
import { Validate } from '../core/validate';
import type { UserCourseCertificateModel } from '../models/user_course_certificate_model';
import type { UserCourseModel } from '../models/user_course_model';
import { Utility } from '../utilities/utility';
import { UserCourseService } from './user_course_service';

/** What the certificate screen needs of a booked course; its certificate address is written back into it. */
export type CertificateBooking = Pick<UserCourseModel, 'id' | 'certificateUrl' | 'course'>;

export interface CertificateDeps {
  service: Pick<UserCourseService, 'getCertificate'>;
  gallery: GallerySaver;
  downloads: Pick<typeof Downloads, 'get' | 'read'>;
  l10n: () => AppLocalizations;
}

const defaults = (): CertificateDeps => ({ service: new UserCourseService(), gallery: gallerySaver, downloads: Downloads, l10n: currentL10n });

/** The certificate screen's store: the name she types, the request that makes the certificate, and saving it. */
export class UserCourseCertificateController extends ChangeNotifier {
  private readonly deps: CertificateDeps;
  isLoading = false;
  isSaving = false;
  /** The name field's text, as typed. */
  name = '';
  /** The last answer's details (PDF, number, verification page); none for a certificate made before this visit. */
  certificate: UserCourseCertificateModel | null = null;

  constructor(
    readonly userCourse: CertificateBooking,
    deps: Partial<CertificateDeps> = {},
  ) {
    super();
    this.deps = { ...defaults(), ...deps };
  }

  get hasCertificate(): boolean {
    return (this.userCourse.certificateUrl ?? '') !== '';
  }

  setName(text: string): void {
    this.name = text;
    this.notifyListeners();
  }

  /** "Confirm": the name is checked as typed; a name the rules refuse is said in a snackbar. */
  async confirm(): Promise<void> {
    const verdict = Validate.certificateName(this.name, this.deps.l10n());
    if (verdict !== true) {
      Utility.showSnackbar(verdict);
      return;
    }
    await this.getCertificate(this.userCourse.id);
  }

  async getCertificate(userCourseId: string): Promise<void> {
    const name = this.name.trim();
    const l10n = this.deps.l10n();
    await this.runBusy({
      flag: [this, 'isLoading'],
      label: `UserCourseCertificateController: certificate of ${userCourseId}`,
      run: () => this.deps.service.getCertificate(userCourseId, name),
      failure: null,
      settle: (result) => {
        if (typeof result === 'string') {
          Utility.showSnackbar(result);
        } else if (result instanceof BaseResponse && result.status === 1) {
          this.certificate = result.data;
          this.userCourse.certificateUrl = result.data.imageUrl;
        } else {
          Utility.showSnackbar(l10n.tryAgainLater);
        }
      },
    });
  }

  /** "Download": the picture (kept on the device once fetched) goes to her gallery under the booking's id. */
  async downloadCertificate(): Promise<void> {
    const url = this.userCourse.certificateUrl;
    if (!url) return;
    const l10n = this.deps.l10n();
    await this.runBusy({
      flag: [this, 'isSaving'],
      label: `UserCourseCertificateController: saving ${this.userCourse.id}`,
      run: async () => {
        const file = await this.deps.downloads.get(url);
        if (!file) return null;
        return this.deps.gallery.saveImage(await this.deps.downloads.read(file), this.userCourse.id);
      },
      failure: null,
      settle: (saved) => Utility.showSnackbar(saved?.isSuccess ? l10n.certificateSaved(saved.filePath) : l10n.tryAgainLater),
    });
  }
}
