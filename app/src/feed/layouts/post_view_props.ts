import type { PostModel } from '../../models/post_model';

export interface PostViewProps {
  post: PostModel;
  /** The feeds show comments and suggestions; the profile's own posts do not. */
  showComments: boolean;
  /** Told when she deletes this (her own) post from its menu. */
  onDeleted?: (post: PostModel) => void;
}
