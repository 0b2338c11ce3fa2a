import { Code, fail } from '../codes';
import type { Handlers } from '../context';
import { CLAIMABLE, CLAIMED, templateAnswer, type TemplateRow } from '../model/coupons';
import { currentUser, requireUser } from '../model/users';

const FREE_TEMPLATES = 'SELECT * FROM coupon_templates WHERE free = 1 AND end_time >= ?';

export const coupons = {
  couponFreeList: (_request, context) => {
    const userId = currentUser(context)?.id ?? 0;
    const claimed = new Set(
      context.db
        .all<{ template_id: number }>('SELECT template_id FROM coupons WHERE user_id = ?', userId)
        .map((row) => row.template_id),
    );
    const templates = context.db.all<TemplateRow>(`${FREE_TEMPLATES} ORDER BY id`, context.now);
    return {
      couponList: templates.map((template) =>
        templateAnswer(context, template, claimed.has(template.id) ? CLAIMED : CLAIMABLE),
      ),
    };
  },

  pullCoupon: (request, context) => {
    const user = requireUser(context);
    const template =
      context.db.get<TemplateRow>(
        `${FREE_TEMPLATES} AND id = ?`,
        context.now,
        request.templateId,
      ) ?? fail(Code.notFound, '优惠券不存在或已结束领取');
    const claimed = context.db.get(
      'SELECT 1 FROM coupons WHERE user_id = ? AND template_id = ?',
      user.id,
      template.id,
    );
    if (claimed !== undefined) fail(Code.conflict, '您已领取过该优惠券');
    context.db.run(
      'INSERT INTO coupons (template_id, user_id, claimed_at) VALUES (?, ?, ?)',
      template.id,
      user.id,
      context.now,
    );
    return {};
  },
} satisfies Partial<Handlers>;
