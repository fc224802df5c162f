/** Plain-text pictures of ticket lines at a fixed number of characters per line. */
export class StringHelper {
  /** The text cut into lines of at most `width` characters, word by word, piece by piece at "\n". */
  splitToListChar(text: string, width: number): string[] {
    const lines: string[] = [];
    for (const piece of text.split('\n')) lines.push(...this.wrap(piece, width).split('\n'));
    return lines;
  }

  private wrap(piece: string, width: number): string {
    const words: string[] = [];
    for (const word of piece.trim().split(/[ \n\t]/)) {
      if (word.length > width && width > 0) {
        for (let i = 0; i < word.length; i += width) words.push(word.slice(i, i + width).trim());
      } else {
        words.push(word);
      }
    }
    const lines: string[] = [];
    let i = 0;
    while (i < words.length) {
      let line = words[i];
      i++;
      while (i < words.length && line.length + 1 + words[i].length <= width) {
        line = `${line} ${words[i]}`;
        i++;
      }
      lines.push(line);
    }
    return lines.join('\n');
  }

  createTextAlignLeft(text: string, width: number): string {
    return this.splitToListChar(text, width)
      .map((line) => `${line}${blanks(width - line.length)}\n`)
      .join('');
  }

  createTextAlignRight(text: string, width: number): string {
    return this.splitToListChar(text, width)
      .map((line) => `${blanks(width - line.length)}${line}\n`)
      .join('');
  }

  /** Centred lines; for a text of odd length the line is one character narrower. */
  createTextAlignCenter(text: string, width: number): string {
    const w = text.length % 2 === 1 ? width - 1 : width;
    return this.splitToListChar(text, w)
      .map((line) => {
        const free = w - line.length;
        const before = Math.sign(free) * Math.round(Math.abs(free) / 2);
        return `${blanks(before)}${line}${blanks(free - before)}\n`;
      })
      .join('');
  }

  /** The left text, blanks up to the width, and the right text. */
  createDoubleText(left: string, right: string, width: number): string {
    return `${left}${blanks(width - left.length - right.length)}${right}\n`;
  }
}

function blanks(n: number): string {
  return n > 0 ? ' '.repeat(n) : '';
}
