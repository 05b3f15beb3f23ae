import { logger } from '../../platform/log/logger';

const FILL = '=';
const TAG = 'Wb-Log';
const SEPARATOR = FILL.repeat(9);
const START_LINE = `${SEPARATOR}${TAG}${SEPARATOR}`;
const END_LINE = `${SEPARATOR}${FILL.repeat(3)}${SEPARATOR}`;
const PIECE = 800;

/** The ad layer's debug log: each message framed by a start and an end line, long ones in pieces. */
export class LogUtil {
  static readonly separator = SEPARATOR;
  static readonly startLine = START_LINE;
  static readonly endLine = END_LINE;

  /** Writes one framed message. */
  static d(message: string): void {
    logger.debug(START_LINE);
    logger.debug('');
    const chars = Array.from(message);
    if (chars.length > PIECE - 1) {
      LogUtil.segmentationLog(chars);
    } else {
      logger.debug(message);
    }
    logger.debug('');
    logger.debug(END_LINE);
  }

  /** Prints a long message as consecutive pieces of 800 characters, the last one holding the rest. */
  private static segmentationLog(chars: readonly string[]): void {
    for (let at = 0; at < chars.length; at += PIECE) {
      logger.debug(chars.slice(at, at + PIECE).join(''));
    }
  }
}
