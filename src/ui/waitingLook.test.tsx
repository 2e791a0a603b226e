/*
 * Runs `describeWaitingLook` as the body of one suite; the cases come from there.
 */
import { describeWaitingLook } from '../testing/waitingLook';

describe('a control that calls the server', describeWaitingLook);
