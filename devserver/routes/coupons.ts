/*
 * Lists the free coupons and lets a logged-in user claim one; the list marks a template as claimed
 * when its id is in the set of the user's claims.
 */
import { Code, fail } from '../codes';
import type { Handlers } from '../context';
import {
  CLAIMABLE,
  claimCoupon,
  CLAIMED,
  claimedTemplateIds,
  freeTemplate,
  freeTemplates,
  templateAnswer,
} from '../model/coupons';
import { stretched } from '../model/listLength';
import { currentUser, requireUser } from '../model/users';

export const coupons = {
  couponFreeList: (_request, context) => {
    // The list is open to visitors too, who are looked up as user id 0.
    const claimed = claimedTemplateIds(context.db, currentUser(context)?.id ?? 0);
    return {
      couponList: stretched(
        context,
        freeTemplates(context.db, context.now).map((template) =>
          templateAnswer(context, template, claimed.has(template.id) ? CLAIMED : CLAIMABLE),
        ),
      ),
    };
  },

  pullCoupon: (request, context) => {
    const user = requireUser(context);
    const template =
      freeTemplate(context.db, context.now, request.templateId) ??
      fail(Code.notFound, '优惠券不存在或已结束领取');
    // A false result is reported as a coupon the user already has.
    if (!claimCoupon(context.db, user.id, template.id, context.now)) {
      fail(Code.conflict, '您已领取过该优惠券');
    }
    return {};
  },
} satisfies Partial<Handlers>;
