/*
 * Checks how a typed reference is written, printed and compared, and that a creation answer yields
 * its id only when that id is text.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../utils/json_reader.utils';
import { CommonTemplate } from './common_template.entity';
import { ModelId } from './model_id.entity';

describe('shared reference records', () => {
  it('writes a template with its wire type and a null role', () => {
    const t = new CommonTemplate('r1', 'deliveryRecurrence');
    // The type goes out as its wire word, and a role left out keeps its key with null.
    expect(t.toJson()).toEqual({ id: 'r1', type: 'delivery_recurrence', role: null });
    expect(new CommonTemplate('u1', 'user', 'shopper').toJson()).toEqual({
      id: 'u1',
      type: 'user',
      role: 'shopper',
    });
    // The printed form keeps the in-code name `deliveryRecurrence`, unlike the JSON.
    expect(String(t)).toBe('CommonTemplate(id: r1, type: deliveryRecurrence, role: null)');
    expect(t.equals(new CommonTemplate('r1', 'deliveryRecurrence', null))).toBe(true);
  });

  it('reads a creation answer and refuses one without a text "_id"', () => {
    expect(ModelId.fromJson({ _id: 'abc' }).id).toBe('abc');
    expect(() => ModelId.fromJson({})).toThrow(JsonReadError);
    // The number 12 is refused, not turned into "12".
    expect(() => ModelId.fromJson({ _id: 12 })).toThrow(JsonReadError);
  });
});
