/*
 * Follows one account payload from JSON to UserModel, on to User, and back to JSON. The cases
 * start from two payloads: one with just the five keys a read cannot do without, and one that adds
 * the nine optional ones. Single keys are then overlaid or removed to show what is converted,
 * defaulted or refused.
 */
import { User } from '../../domain/entities/User';
import { UserModel } from './UserModel';

const required = { id: 'u1', schoolId: 's1', fullName: 'أحمد علي', email: 'ahmad', role: 'teacher' };

const full = {
  ...required,
  avatarUrl: 'https://cdn.test/a.png',
  nationalId: '0102',
  dateOfBirth: '1990-01-31',
  gender: 'male',
  phone: '0770',
  canEditOwnDetails: true,
  assignedClassId: 'c9',
  assignedClassName: 'الخامس ب',
  stage: 'Secondary',
};

describe('UserModel.fromJson reads', () => {
  it('every key of a full payload, converting role and stage only in toEntity', () => {
    const model = UserModel.fromJson(full);
    expect(model.role).toBe('teacher');
    // The model keeps 'Secondary' as received; the lower-case form appears only in the entity.
    expect(model.stage).toBe('Secondary');
    expect(model.toEntity()).toEqual(new User({ ...full, role: 'teacher', stage: 'secondary' }));
  });

  it.each<[string, object, Partial<User>]>([
    ['only the required keys', {}, { canEditOwnDetails: false, stage: 'unknown', phone: null, avatarUrl: null }],
    ['null optional keys', { phone: null, stage: null, canEditOwnDetails: null }, { phone: null, stage: 'unknown', canEditOwnDetails: false }],
    ['a capitalised role', { role: 'Teacher' }, { role: 'teacher' }],
    ['a role with a trailing blank', { role: 'teacher ' }, { role: 'unknown' }],
    ['an unknown role word', { role: 'principal' }, { role: 'unknown' }],
    ['a capitalised stage', { stage: 'PRIMARY' }, { stage: 'primary' }],
    ['an unknown stage word', { stage: 'kindergarten' }, { stage: 'unknown' }],
    ['texts untrimmed', { fullName: '  أحمد  ', phone: ' 07 ' }, { fullName: '  أحمد  ', phone: ' 07 ' }],
    ['extra keys ignored', { extra: 5, createdAt: [] }, { id: 'u1' }],
  ])('%s', (_label, extra, expected) => {
    const user = UserModel.fromJson({ ...required, ...extra }).toEntity();
    // toMatchObject checks just the listed fields, so each row names only what it is about. The
    // role rows show that case is ignored but blanks are not: 'Teacher' is known, 'teacher ' is
    // not.
    expect(user).toMatchObject(expected);
  });
});

describe('UserModel.fromJson fails', () => {
  const without = (key: string) => Object.fromEntries(Object.entries(required).filter(([k]) => k !== key));
  it.each<[string, unknown]>([
    ...(['id', 'schoolId', 'fullName', 'email', 'role'].map((k) => [`without "${k}"`, without(k)]) as [string, unknown][]),
    ['with a null role', { ...required, role: null }],
    ['with a numeric id', { ...required, id: 7 }],
    ['with a numeric phone', { ...required, phone: 770 }],
    ['with a text canEditOwnDetails', { ...required, canEditOwnDetails: 'true' }],
    ['with a numeric stage', { ...required, stage: 1 }],
    ['with an object avatarUrl', { ...required, avatarUrl: {} }],
    ['on a list', [required]],
    ['on null', null],
    ['on a text', 'u1'],
  ])('%s', (_label, payload) => {
    expect(() => UserModel.fromJson(payload)).toThrow(TypeError);
  });

  it('names the key, never the value', () => {
    // The expected message holds the record name and the key, not the number 123456.
    expect(() => UserModel.fromJson({ ...required, phone: 123456 })).toThrow('UserModel: "phone" must be text');
  });
});

describe('UserModel', () => {
  it('writes the fourteen keys in order with nulls and the received texts', () => {
    const json = UserModel.fromJson({ ...required, role: 'Teacher', stage: 'PRIMARY' }).toJson();
    // Entries are compared as a list because comparing objects would ignore the key order.
    // 'Teacher' and 'PRIMARY' come back unconverted.
    expect(Object.entries(json)).toEqual([
      ['id', 'u1'],
      ['schoolId', 's1'],
      ['fullName', 'أحمد علي'],
      ['email', 'ahmad'],
      ['role', 'Teacher'],
      ['avatarUrl', null],
      ['nationalId', null],
      ['dateOfBirth', null],
      ['gender', null],
      ['phone', null],
      ['canEditOwnDetails', false],
      ['assignedClassId', null],
      ['assignedClassName', null],
      ['stage', 'PRIMARY'],
    ]);
  });

  it('reads its own output back to an equal model', () => {
    const model = UserModel.fromJson(full);
    // Going through real JSON text shows that nulls survive the trip; undefined values would be
    // dropped by stringify.
    const again = UserModel.fromJson(JSON.parse(JSON.stringify(model.toJson())));
    expect(again.equals(model)).toBe(true);
    expect(again.hashCode).toBe(model.hashCode);
    // Equality looks at the received texts, so a single trailing blank makes another model.
    expect(UserModel.fromJson({ ...full, role: 'teacher ' }).equals(model)).toBe(false);
  });

  it('has the text form under its own name', () => {
    expect(String(UserModel.fromJson(required))).toMatch(/^UserModel\(id: u1, schoolId: s1, .*, stage: null\)$/);
  });
});
