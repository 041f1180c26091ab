import { Pipe, inject, type PipeTransform } from '@angular/core';
import { AppService } from '../../app.service';
import type { LineText } from '../../requests/request-lines';

/** A line's text: a catalogue key translated with its parameters, or words shown as written. */
@Pipe({ name: 'lineText' })
export class LineTextPipe implements PipeTransform {
  private readonly app = inject(AppService);

  // The language is an argument so that the text follows a change of language.
  transform(text: LineText, _lang: string): string {
    return 'plain' in text ? text.plain : this.app.translate(text.key, text.params);
  }
}
