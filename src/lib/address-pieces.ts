import { Pipe, PipeTransform } from '@angular/core';

/**
 * An e-mail or web address cut after each "@" and ".", for a template that puts a <wbr> between
 * the pieces: a long address then wraps where a reader expects it, and inside a name only where
 * one piece alone is wider than the line. A value that is no text is shown as one piece, as an
 * interpolation would show it.
 */
@Pipe({ name: 'addressPieces' })
export class AddressPiecesPipe implements PipeTransform {
  transform(value: unknown): string[] {
    if (value === null || value === undefined) return [];
    if (typeof value !== 'string') return [String(value)];
    return value.match(/[^@.]*[@.]|[^@.]+$/g) ?? [];
  }
}
