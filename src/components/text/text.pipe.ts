import { Pipe, PipeTransform } from '@angular/core';
import { textOf } from '../../providers/records/records';

/** A field of the service shown as text: absent or null reads as the empty text, never "null". */
@Pipe({ name: 'text' })
export class TextPipe implements PipeTransform {
  transform(value: unknown): string {
    return textOf(value);
  }
}
