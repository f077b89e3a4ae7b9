/** What the city picker reports: the chosen province, city, district and house option. */
export class CityResult {
  province = '';
  city = '';
  area = '';
  provinceCode = '';
  cityCode = '';
  areaCode = '';
  provinceIndex = 0;
  cityIndex = 0;
  house = '';
  houseIndex = 0;

  toJson(): Record<string, string | number> {
    return {
      province: this.province,
      city: this.city,
      area: this.area,
      provinceCode: this.provinceCode,
      cityCode: this.cityCode,
      areaCode: this.areaCode,
      provinceIndex: this.provinceIndex,
      cityIndex: this.cityIndex,
      house: this.house,
      houseIndex: this.houseIndex,
    };
  }
}
