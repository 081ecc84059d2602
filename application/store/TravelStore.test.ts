import { createTestContext } from '../../test/context';

const position = { travel: 't1', location: { latitude: 22.6, longitude: 114.03 } };

describe('active trips and the drivers they follow', () => {
  test.each([
    ['getActiveTrips', 'activeTrips'],
    ['getActiveJobs', 'activeJobs'],
  ] as const)('%s keeps only the records of the list', async (load, field) => {
    const { $ } = createTestContext();
    const { travel } = $.store;
    jest.spyOn($.method.session, 'query').mockResolvedValue({
      data: { travel: { active: [null, { id: 't1', status: 5 }, 'x'] } },
    });
    await travel[load]();
    expect(travel[field]).toEqual([{ id: 't1', status: 5 }]);
  });

  test('a driver position reaches a paid trip even when the list had a null entry', async () => {
    const { $ } = createTestContext();
    const { travel } = $.store;
    jest.spyOn($.method.session, 'query').mockResolvedValue({
      data: { travel: { active: [null, { id: 't1', status: 3 }, { id: 't2', status: 7 }] } },
    });
    await travel.getActiveTrips();
    travel.updateDriverLocation(position);
    travel.updateDriverLocation({ ...position, travel: 't2' });
    expect(travel.driversLocation).toEqual({ t1: position });
  });
});
