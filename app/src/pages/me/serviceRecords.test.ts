import { spawnSync } from 'child_process';
import { join } from 'path';
import type { FamilyMember, ShootingService } from '../../core/types';
import { LoginImages } from '../../assets';
import {
  familyRows,
  mapServices,
  openingDate,
  openingRecords,
  servicesOfType,
  type ServiceEntry,
} from './serviceRecords';

const rows = (...codes: string[]): ServiceEntry[] =>
  codes.map((serviceCode) => ({ name: '', serviceCode }));

describe('the batch of contract numbers', () => {
  it.each([
    [
      'A, empty, B with relation 2',
      rows('A', '', 'B'),
      2,
      [
        { regCode: 'A', relation: 2 },
        { regCode: 'B', relation: 2 },
      ],
    ],
    ['no relation in the session', rows('TBS1'), undefined, [{ regCode: 'TBS1', relation: 1 }]],
    ['relation 0', rows('TBS1'), 0, [{ regCode: 'TBS1', relation: 1 }]],
    [
      'blanks only and blanks around a number, as typed',
      rows('   ', ' TBS1 '),
      7,
      [
        { regCode: '   ', relation: 7 },
        { regCode: ' TBS1 ', relation: 7 },
      ],
    ],
    ['only empty rows', rows('', ''), 3, []],
  ])('%s', (_, services, relation, records) => {
    expect(openingRecords(services, relation)).toEqual(records);
  });
});

const service = (orgType: number | undefined, name: string) =>
  ({
    orgInfo: orgType === undefined ? undefined : { orgType, name },
    student: { id: 1, regCode: name },
    gmtCreate: '',
  }) as unknown as ShootingService;

describe('the services by kind', () => {
  it('keeps the order received within a kind and places unknown kinds nowhere', () => {
    const school1 = service(1, 's1');
    const train = service(2, 't');
    const school2 = service(1, 's2');
    const activity = service(3, 'a');
    const groups = mapServices([
      school1,
      service(4, 'four'),
      train,
      service(undefined, 'no org'),
      school2,
      service(0, 'zero'),
      activity,
    ]);
    expect(groups).toEqual({
      schoolServices: [school1, school2],
      trainServices: [train],
      activityServices: [activity],
    });
    expect(servicesOfType(groups, 1)).toEqual([school1, school2]);
    expect(servicesOfType(groups, 4)).toEqual([]);
    expect(servicesOfType({ schoolServices: [school1] }, 2)).toEqual([]);
  });

  it('gives three empty kinds for an absent answer', () => {
    expect(mapServices(undefined)).toEqual({
      schoolServices: [],
      trainServices: [],
      activityServices: [],
    });
  });
});

describe('the families of a service', () => {
  it('shows each member with the phone as given and the picture of its relation', () => {
    const members = [
      { userInfo: { name: '妈妈', relation: 2, telephone: '13800138000' } },
      { userInfo: { name: '爸爸', relation: 1, telephone: '139****9000' } },
      { userInfo: { name: '舅舅', relation: 9, telephone: '137****0001' } },
      { userInfo: {} },
    ] as FamilyMember[];
    expect(familyRows(members)).toEqual([
      { title: '妈妈', phone: '13800138000', image: LoginImages.relationshipMom },
      { title: '爸爸', phone: '139****9000', image: LoginImages.relationshipDad },
      { title: '舅舅', phone: '137****0001', image: undefined },
      { title: '', phone: '', image: undefined },
    ]);
  });

  it.each([[[]], [null], [undefined]])('an answer of %p empties the grid', (answer) => {
    expect(familyRows(answer as FamilyMember[] | null)).toEqual([]);
  });
});

describe('the opening date', () => {
  it('is today for a service without a date', () => {
    const now = new Date(2020, 1, 29, 10, 0, 0);
    expect(openingDate(undefined, now)).toBe('2020年02月29日');
    expect(openingDate('', now)).toBe('2020年02月29日');
  });

  // The zone of a process is fixed once it runs: the China Standard Time cases run in a jest
  // process of their own.
  it('is the day in China Standard Time on a phone set to it', () => {
    const appDir = join(__dirname, '..', '..', '..');
    const run = spawnSync(
      process.execPath,
      [
        require.resolve('jest/bin/jest'),
        '--config',
        join(appDir, 'jest.config.js'),
        '--ci',
        '--runTestsByPath',
        join(__dirname, 'openingDate.zone.test.ts'),
      ],
      { cwd: appDir, env: { ...process.env, TZ: 'Asia/Shanghai' }, encoding: 'utf8' },
    );
    const output = run.stdout + run.stderr;
    expect({ status: run.status, output }).toMatchObject({ status: 0 });
    expect(output).toMatch(/Tests:\s+\d+ passed, \d+ total/);
    expect(output).not.toMatch(/skipped/);
  }, 120000);
});
