/*
 * Keeps the list of communities with a loading flag and a failure flag for a screen to draw from.
 * A load hands runBusy the flag, the service call and a settle step, and settle turns the answer
 * into a new list or a failure mark.
 */
import { BaseResponse } from '../core/base_response';
import { ChangeNotifier } from '../core/change_notifier';
import type { FetchResult } from '../core/service_call';
import { FeedService } from '../feed/feed_service';
import type { CommunityModel } from '../models/community_model';

/** The communities to post in, loaded afresh each time the selection screen opens. */
export class CommunityProvider extends ChangeNotifier {
  isLoading = false;
  communities: CommunityModel[] = [];
  loadFailed = false;

  constructor(private readonly service: Pick<FeedService, 'getCommunities'> = new FeedService()) {
    super();
    this.reset();
  }

  reset(): void {
    this.isLoading = false;
    this.communities = [];
  }

  async getCommunities(): Promise<void> {
    await this.runBusy<FetchResult<CommunityModel[]>, 'isLoading'>({
      flag: [this, 'isLoading'],
      label: 'CommunityProvider: communities',
      run: () => this.service.getCommunities(),
      failure: null,
      settle: (result) => {
        // An answer that is no BaseResponse leaves the earlier list in place and raises
        // loadFailed; the next good answer clears it.
        if (result instanceof BaseResponse) this.communities = result.data;
        this.loadFailed = !(result instanceof BaseResponse);
      },
    });
  }
}
