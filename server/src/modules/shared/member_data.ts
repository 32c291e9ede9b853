import type { Queryable } from '../../db';
import type { UrlContext } from './urls';

/** A stored file that goes with her: a path in the public media folder, or one in the private folder. */
export type ErasedFile = string | { private: string };

/** What one module keeps about a member, for her archive and for erasing her account. */
export interface MemberDataPart {
  /** This part's key in her archive ("posts"), unique among the parts. */
  key: string;
  /**
   * Everything of hers the module keeps, as plain JSON, for her own copy: her own texts and
   * figures, not other members' details. Leave it out for a module that keeps nothing to show.
   */
  collect?(q: Queryable, memberId: string, urls: UrlContext): Promise<unknown>;
  /**
   * Removes her rows, or strips from them what names her where a row must stay (a booking,
   * a payment). Runs inside the one transaction that erases her account. Gives the stored files
   * that belonged only to these rows, which are deleted once that transaction commits.
   */
  erase(tx: Queryable, memberId: string): Promise<readonly ErasedFile[] | void>;
}

/**
 * The parts of a member's data, one a module, so the archive and the erasure cover every area:
 * a module that stores something about her registers its part from its registration function
 * (`ctx.memberData.register({ key, collect, erase })`) and the account module does the rest.
 *
 * Erasure runs the parts in reverse order of registration, as a teardown would: the modules
 * registered late (building on the member record) go first, the member record itself last.
 */
export class MemberDataRegistry {
  private readonly registered: MemberDataPart[] = [];

  register(part: MemberDataPart): void {
    if (this.registered.some((p) => p.key === part.key)) throw new Error(`member data part "${part.key}" is registered twice`);
    this.registered.push(part);
  }

  /** In registration order: the order of her archive. */
  get parts(): readonly MemberDataPart[] {
    return this.registered;
  }

  /** In the order erasure runs them. */
  get erasureOrder(): readonly MemberDataPart[] {
    return [...this.registered].reverse();
  }
}
