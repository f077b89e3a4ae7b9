/*
 * Feeds small hand-built province trees to buildCityList and checks the reshaped output. One case
 * covers a province made up only of placeholder levels, the other a province that mixes a real
 * city with a placeholder. Expected values are written out in full, so a changed code or a lost
 * district fails.
 */
import { buildCityList } from './gen_city_data';

type SourceNode = { code: string; name: string; children?: SourceNode[] };

const node = (code: string, name: string, children?: SourceNode[]): SourceNode => ({
  code,
  name,
  ...(children ? { children } : {}),
});

describe('buildCityList', () => {
  it('names a municipality city after the municipality and keeps all its districts', () => {
    const [city] = buildCityList([
      node('50', '重庆市', [
        node('5001', '市辖区', [node('500101', '万州区')]),
        node('5002', '县', [node('500229', '城口县')]),
      ]),
    ])[0].children!;
    // The value is the code of the first placeholder, 5001, not the province's 50.
    expect(city).toEqual({
      label: '重庆市',
      value: '5001',
      children: [
        { label: '万州区', value: '500101' },
        { label: '城口县', value: '500229' },
      ],
    });
  });

  it('puts county-level cities directly under the province', () => {
    const [province] = buildCityList([
      node('41', '河南省', [
        node('4101', '郑州市', [node('410102', '中原区')]),
        node('4190', '省直辖县级行政区划', [node('419001', '济源市')]),
      ]),
    ]);
    expect(province.children!.map((c) => c.label)).toEqual(['郑州市', '济源市']);
    expect(province.children![1]).toEqual({ label: '济源市', value: '419001' });
  });
});
