/*
 * Checks how the service registry resolves its members: from a full set of fakes, from a single
 * replacement laid over that set, and from the shipped set after a reset.
 */
import { FakeImClient } from '../fakes/fake_im_client';
import { installFakes, installServices, resetServices, Services } from '../services';

const mockShippedIm = new FakeImClient('shipped');
// Jest hoists this call above the imports and accepts outside variables in the factory only when
// their names start with `mock`.
jest.mock('../impl/shipped_services', () => ({
  createShippedServices: jest.fn(() => ({ im: mockShippedIm })),
}));

describe('Services registry', () => {
  afterEach(() => resetServices());

  it('hands out the installed fakes, swaps single services and goes back to the shipped set', () => {
    const fakes = installFakes();
    expect(Services.im).toBe(fakes.im);
    expect(Services.createLocation()).toBe(fakes.createdLocations[0]);
    expect(Services.createLocation()).toBe(fakes.createdLocations[1]);

    const other = new FakeImClient();
    installServices({ im: other });
    expect(Services.im).toBe(other);
    expect(Services.push).toBe(fakes.push);

    resetServices();
    expect(Services.im).toBe(mockShippedIm);
  });
});
