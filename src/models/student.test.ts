/*
 * Checks how a Student is read from JSON, both from the service and from the device's stored copy,
 * and how toJson writes that copy. The two directions meet in the storage tests, where stored text
 * must read back to an equal student. Reading takes defaults or text forms for bad values, while
 * writing keeps a fixed key order and leaves out unknown fields.
 */
import { describe, expect, it } from 'vitest';

import { jsonObject, stringifyJson, type JsonValue } from './json';
import { jsonObjectFrom } from '../testing/json';
import { Student } from './student';

const objectFrom = jsonObjectFrom;

/**
 * Shared by the service test and the storage test, so both sources must give the same student.
 */
const ama = new Student({
  id: 1042n,
  firstName: 'Ama',
  lastName: 'Mensah',
  examNumber: 'EX-2024-017',
  isCompleted: false,
  gender: 'Female',
});

describe('Student.fromJson', () => {
  it('reads a full record from the service', () => {
    const student = Student.fromJson(
      objectFrom(
        '{"id": 1042, "first_name": "Ama", "last_name": "Mensah", "exam_number": "EX-2024-017",' +
          ' "is_completed": false, "gender": "Female", "extra": [1]}',
      ),
    );
    expect(student).toEqual(ama);
    expect(student.fullName).toBe('Ama Mensah');
  });

  it('takes defaults and text forms from sparse, mistyped values', () => {
    const student = Student.fromJson(jsonObject({ id: '12', first_name: 7n, is_completed: 'True' }));
    expect(student.id).toBe(12n);
    expect(student.firstName).toBe('7');
    expect(student.lastName).toBe('');
    expect(student.examNumber).toBe('');
    expect(student.isCompleted).toBe(true);
    expect(student.gender).toBeUndefined();
  });

  it('keeps names untrimmed and an empty gender empty', () => {
    const student = Student.fromJson(jsonObject({ first_name: ' Kofi ', last_name: null, gender: '' }));
    expect(student.firstName).toBe(' Kofi ');
    expect(student.lastName).toBe('');
    expect(student.gender).toBe('');
    // Trimming happens in fullName, not on reading: the padded first name and the empty last name
    // are joined with a space, and the result is trimmed to "Kofi".
    expect(student.fullName).toBe('Kofi');
  });

  // Text counts in any letter case but isn't trimmed, so " true" is false, as are "1" and 1n. The
  // undefined case stands for an absent key.
  it.each<[JsonValue | undefined, boolean]>([
    [true, true],
    [false, false],
    ['TRUE', true],
    ['true', true],
    [' true', false],
    ['yes', false],
    ['1', false],
    [1n, false],
    [null, false],
    [undefined, false],
  ])('reads is_completed %o as %s', (value, expected) => {
    const json = value === undefined ? jsonObject({}) : jsonObject({ is_completed: value });
    expect(Student.fromJson(json).isCompleted).toBe(expected);
  });
});

describe('Student', () => {
  it.each([
    ['Ama', 'Mensah', 'Ama Mensah'],
    ['Ama', '', 'Ama'],
    ['', 'Mensah', 'Mensah'],
    ['', '', ''],
  ])('gives the full name of %j and %j as %j', (firstName, lastName, expected) => {
    expect(new Student({ id: 1n, firstName, lastName, examNumber: 'X' }).fullName).toBe(expected);
  });

  it('has a placeholder with nothing known', () => {
    const placeholder = Student.pendingRestore();
    expect(placeholder).toEqual(new Student({ id: 0n, firstName: '', lastName: '', examNumber: '' }));
    // Undefined here, where fromJson gives false for an absent flag, so the placeholder can be
    // told from a student who was read.
    expect(placeholder.isCompleted).toBeUndefined();
    // The unknown flag and gender are left out, not written as null.
    expect(stringifyJson(placeholder.toJson())).toBe(
      '{"id":0,"first_name":"","last_name":"","exam_number":""}',
    );
  });
});

describe('the stored student', () => {
  it('is written compactly with the keys in their fixed order', () => {
    const student = new Student({
      id: 7n,
      firstName: 'Ésí "E"',
      lastName: 'Owusu',
      examNumber: 'EX/7',
      isCompleted: true,
      gender: 'F',
    });
    expect(stringifyJson(student.toJson())).toBe(
      '{"id":7,"first_name":"Ésí \\"E\\"","last_name":"Owusu","exam_number":"EX/7","is_completed":true,"gender":"F"}',
    );
  });

  it.each<[string, string, Student]>([
    [
      'with every field',
      '{"id":1042,"first_name":"Ama","last_name":"Mensah","exam_number":"EX-2024-017","is_completed":false,"gender":"Female"}',
      ama,
    ],
    [
      'without completion or gender',
      '{"id":3,"first_name":"Yaw","last_name":"Boateng","exam_number":"EX-3"}',
      new Student({ id: 3n, firstName: 'Yaw', lastName: 'Boateng', examNumber: 'EX-3', isCompleted: false }),
    ],
  ])('reads back a value stored %s', (_label, stored, expected) => {
    // A record stored without "is_completed" comes back with false, not undefined.
    expect(Student.fromJson(objectFrom(stored))).toEqual(expected);
  });

  it('keeps an id above 2^53 exact through storage', () => {
    // 2^53 + 1 is the first whole number a JavaScript number can't hold, so an id that passed
    // through one would come back as 9007199254740992.
    const id = 2n ** 53n + 1n;
    const student = new Student({
      id,
      firstName: 'Big',
      lastName: 'Id',
      examNumber: 'EX-BIG',
      isCompleted: false,
    });
    const stored = stringifyJson(student.toJson());
    expect(stored).toContain('"id":9007199254740993');
    expect(Student.fromJson(objectFrom(stored))).toEqual(student);
  });
});
