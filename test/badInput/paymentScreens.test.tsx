/*
 * Runs the payment centre and coupon centre against bad answers.
 */
import { describeScreenGroup } from './screenCases';

describeScreenGroup('payment and coupons');
